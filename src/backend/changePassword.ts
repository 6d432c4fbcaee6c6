/*
 * Sends a password change to the backend and turns what comes back into a typed outcome, which a
 * second step turns into console lines and a user message. A reply is split first by whether it
 * arrived, then by its status code, and only then by its JSON body. The raw body text travels
 * inside the outcome, because the report logs it next to the friendlier text the user sees.
 */
import type { HttpClient } from '@/platform/types';
import { callAnyStatus } from './call';
import { catalogue } from './catalogue';
import { isSuccess } from './envelope';
import { isRecord, textOf, type JsonRecord } from '@/net/json';
import { changePasswordTexts as texts } from './messages';
import { plain, report, type Report } from '@/net/report';
import { settle } from '@/net/result';
import { isSuccessStatus, type AnyStatusReply, type StrictBody } from '@/net/transport';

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
  // The absent key must stay apart from a badly typed one: callers replace undefined with a
  // default text, but treat null, as for {"message": 5}, as a malformed reply.
  if (!('message' in reply)) return undefined;
  return textOf(reply.message) ?? null;
}

const unexpected = (body: string, error: string): ChangePasswordOutcome => ({
  row: 'unexpected',
  body,
  error,
});

/**
 * With {"status":"error"} the outcome is refused; with {"status":"error","message":"Wrong"} it is
 * answered and "Wrong" is shown; {} is answered too and gets the default text.
 */
function readAnswer({ text, value }: StrictBody): ChangePasswordOutcome {
  if (!isRecord(value)) return unexpected(text, 'Reply is not a JSON object');
  const message = messageOf(value);
  if (message === null) return unexpected(text, 'Reply "message" is not text');
  if (message === undefined && 'status' in value && !isSuccess(value)) {
    return { row: 'refused', body: text };
  }
  return { row: 'answered', body: text, message };
}

function readFailure(body: StrictBody): ChangePasswordOutcome {
  // A body that is not an object is given the same null as a message that is not text, so both end
  // in failsUnreadable.
  const message = isRecord(body.value) ? messageOf(body.value) : null;
  return message === null
    ? { row: 'failsUnreadable', body: body.text }
    : { row: 'fails', body: body.text, message };
}

function readChangePassword(reply: AnyStatusReply): ChangePasswordOutcome {
  if (!reply.ok) return { row: 'fails' };
  const { status, body, fault } = reply;
  if (!isSuccessStatus(status)) return readFailure(body);
  // A fault outranks the body even if that body would parse; under a failure status it is not
  // looked at.
  return fault === undefined ? readAnswer(body) : unexpected(body.text, fault);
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
  // The fallback takes no argument, so the cause is dropped and the report logs "Error: null".
  return settle(
    async () =>
      readChangePassword(await callAnyStatus(http, backendUrl, catalogue.resetPasswordNew, fields)),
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
      // The one outcome that shows the user nothing: its raw body goes to the console alone.
      return report([texts.failed + outcome.body]);
  }
}
