import type { HttpClient } from '@/platform/types';
import { callStrict } from './call';
import { catalogue } from './catalogue';
import { isSuccess } from './envelope';
import { isRecord, textOf, type JsonRecord } from './json';
import { changePasswordTexts as texts } from './messages';
import { plain, report, type Report } from './report';
import { settle } from './result';
import type { StrictBody, StrictReply } from './transport';

// The reply's message is shown whatever its status says; only a reply that refuses without a
// message is told apart, so that a refusal is never reported as "Password updated!".
export type ChangePasswordOutcome =
  | { row: 'answered'; body: string; message?: string }
  | { row: 'refused'; body: string }
  | { row: 'unexpected'; body: string; error: string }
  /** `body` is absent when no reply arrived; `message` when the reply holds none. */
  | { row: 'fails'; body?: string; message?: string }
  | { row: 'failsUnreadable'; body: string };

/** The message of a JSON object reply: text, absent (undefined), or unreadable (null). */
function messageOf(reply: JsonRecord): string | undefined | null {
  if (!('message' in reply)) return undefined;
  return textOf(reply.message) ?? null;
}

function readAnswer({ text, value }: StrictBody): ChangePasswordOutcome {
  if (!isRecord(value))
    return { row: 'unexpected', body: text, error: 'Reply is not a JSON object' };
  const message = messageOf(value);
  if (message === null)
    return { row: 'unexpected', body: text, error: 'Reply "message" is not text' };
  if (message === undefined && 'status' in value && !isSuccess(value)) {
    return { row: 'refused', body: text };
  }
  return { row: 'answered', body: text, message };
}

function readFailure(body: StrictBody | undefined): ChangePasswordOutcome {
  if (body === undefined) return { row: 'fails' };
  const message = isRecord(body.value) ? messageOf(body.value) : null;
  return message === null
    ? { row: 'failsUnreadable', body: body.text }
    : { row: 'fails', body: body.text, message };
}

function readChangePassword(reply: StrictReply): ChangePasswordOutcome {
  return reply.ok ? readAnswer(reply.body) : readFailure(reply.body);
}

export function resetPasswordNew(
  http: HttpClient,
  backendUrl: string,
  values: { userId: string; oldPassword: string; newPassword: string; confirmNewPassword: string },
): Promise<ChangePasswordOutcome> {
  const fields = {
    user_id: values.userId,
    old_password: values.oldPassword,
    new_password: values.newPassword,
    confirm_new_password: values.confirmNewPassword,
  };
  return settle(
    async () =>
      readChangePassword(await callStrict(http, backendUrl, catalogue.resetPasswordNew, fields)),
    () => ({ row: 'fails' }),
  );
}

export function resetPasswordNewReport(outcome: ChangePasswordOutcome): Report {
  switch (outcome.row) {
    case 'answered':
      return report([texts.response + outcome.body], plain(outcome.message ?? texts.updated));
    case 'refused':
      return report([texts.response + outcome.body], plain(texts.failedShown));
    case 'unexpected':
      return report(
        [texts.response + outcome.body, texts.unexpected + outcome.error],
        plain(texts.unexpectedShown),
      );
    case 'fails':
      return report(
        [texts.failed + (outcome.body ?? texts.noReply)],
        plain(outcome.message ?? texts.failedShown),
      );
    case 'failsUnreadable':
      return report([texts.failed + outcome.body]);
  }
}
