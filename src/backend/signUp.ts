/*
 * Sends the registration and sorts the reply into created, refused or failed, then turns that into
 * a report. Unlike a call that treats other statuses as errors, it reads their bodies too, because
 * a refusal's reason is in there.
 */
import type { HttpClient } from '@/platform/types';
import { callAnyStatus } from './call';
import { catalogue } from './catalogue';
import { fails, type Fails } from './envelope';
import { isRecord, requiredText } from '@/net/json';
import { signUpTexts } from './messages';
import { red, report, type Report } from '@/net/report';
import { settle } from '@/net/result';
import type { AnyStatusReply } from '@/net/transport';

/** Every status is a reply here; status 200 alone counts as created, whatever its body says. */
export type SignUpOutcome =
  | Fails
  | { row: 'success'; body: string }
  /** `message` is absent when the reply holds none. */
  | { row: 'refused'; message?: string };

function readSignUp(reply: AnyStatusReply): SignUpOutcome {
  if (!reply.ok) return fails(reply.error);
  // Must come before the fault check: a 200 with the broken JSON body '{"status":' still counts as
  // created.
  if (reply.status === 200) return { row: 'success', body: reply.body.text };
  if (reply.fault !== undefined) return fails(reply.fault);
  const { value } = reply.body;
  // A missing message is a plain refusal, but one that is present and not text, such as ['Email
  // taken'], is a broken reply and fails below.
  if (!isRecord(value) || !('message' in value)) return { row: 'refused' };
  const message = requiredText(value, 'message');
  return message.ok ? { row: 'refused', message: message.value } : fails(message.error);
}

export function signUp(
  http: HttpClient,
  backendUrl: string,
  values: { username: string; password: string; mobile: string },
): Promise<SignUpOutcome> {
  return settle(
    async () => readSignUp(await callAnyStatus(http, backendUrl, catalogue.signUp, values)),
    fails,
  );
}

export function signUpReport(outcome: SignUpOutcome): Report {
  switch (outcome.row) {
    case 'fails':
      return report([], red(signUpTexts.failed + outcome.error));
    case 'success':
      return report([outcome.body]);
    case 'refused':
      return report([], red(outcome.message ?? signUpTexts.rejected));
  }
}
