/*
 * Sends the sign-in, forgot-password and reset-password requests and turns their outcomes into
 * console lines and an optional message for the user. A reply passes through callStrict and then
 * readStrictEnvelope, which sorts it into one row of an outcome; sign-in also needs a usable
 * session in the data. Errors thrown on the way come back as a fails row, so callers hand the
 * outcome to the matching report function.
 */
import type { HttpClient } from '@/platform/types';
import { callStrict } from './call';
import { catalogue } from './catalogue';
import { fails, readStrictEnvelope, type StrictEnvelopeOutcome } from './envelope';
import { isRecord, jsonText, textForm } from '@/net/json';
import { forgotPasswordTexts, resetPasswordTexts, signInTexts } from './messages';
import { plain, report, type Report } from '@/net/report';
import { failure, ok, settle, type Result } from '@/net/result';

/** What sign-in stores: the text forms of the reply's account id and user name. */
export interface Session {
  id: string;
  username: string;
}

/**
 * The success row is replaced by one that must carry a session, so code that has checked for
 * success can store it without a further test.
 */
export type SignInOutcome =
  | Exclude<StrictEnvelopeOutcome, { row: 'success' }>
  | { row: 'success'; message: string; data: unknown; session: Session };

const SESSION_KEYS = ['id', 'username'] as const;

// Both keys are required, null reading as missing. An id whose text form is empty would store a
// session that counts as signed out.
function readSession(data: unknown): Result<Session> {
  if (!isRecord(data)) return failure('Reply "data" is not an object');
  // Looks in key order, so data lacking both keys is reported for "id". Only undefined and null
  // count as missing: an id of 0 or '' gets past this line.
  const missing = SESSION_KEYS.find((key) => data[key] === undefined || data[key] === null);
  if (missing !== undefined) return failure(`Reply "data" has no "${missing}"`);
  const id = textForm(data.id);
  // An id of 7 becomes '7' and passes, while '' is refused. The user name has no such check, so an
  // empty one is accepted.
  return id === ''
    ? failure('Reply has no account id')
    : ok({ id, username: textForm(data.username) });
}

export function signIn(
  http: HttpClient,
  backendUrl: string,
  values: { username: string; password: string },
): Promise<SignInOutcome> {
  return settle(async () => {
    const outcome = readStrictEnvelope(
      await callStrict(http, backendUrl, catalogue.signIn, values),
    );
    if (outcome.row !== 'success') return outcome;
    const session = readSession(outcome.data);
    // A success reply without a usable session turns into a fails row, so the user sees the
    // failure text instead of the server's welcome message.
    return session.ok ? { ...outcome, session: session.value } : fails(session.error);
  }, fails);
}

export function forgotPassword(
  http: HttpClient,
  backendUrl: string,
  values: { username: string },
): Promise<StrictEnvelopeOutcome> {
  return settle(
    async () =>
      readStrictEnvelope(await callStrict(http, backendUrl, catalogue.forgotPassword, values)),
    fails,
  );
}

export function resetPassword(
  http: HttpClient,
  backendUrl: string,
  values: { username: string; password: string },
): Promise<StrictEnvelopeOutcome> {
  return settle(
    async () =>
      readStrictEnvelope(await callStrict(http, backendUrl, catalogue.resetPassword, values)),
    fails,
  );
}

/**
 * The texts without Shown are console prefixes, joined directly to the detail, so they must bring
 * their own separator. A missing optional Shown text means that the user is told nothing in that
 * case.
 */
interface StrictEnvelopeTexts {
  failed: string;
  failedShown: string;
  serverError: string;
  serverErrorShown?: string;
  unexpectedFormat: string;
  unexpectedFormatShown?: string;
  succeeded: string;
  refused: string;
}

/**
 * Success and refusal show the server's own message; the other rows show fixed texts and keep the
 * error, status or body for the console.
 */
function envelopeReport(
  texts: StrictEnvelopeTexts,
  outcome: StrictEnvelopeOutcome,
  printsData: boolean,
): Report {
  const optional = (text: string | undefined) => (text === undefined ? undefined : plain(text));
  switch (outcome.row) {
    case 'fails':
      return report([texts.failed + outcome.error], plain(texts.failedShown));
    case 'serverError':
      return report([texts.serverError + outcome.status], optional(texts.serverErrorShown));
    case 'unexpectedFormat':
      return report([texts.unexpectedFormat + outcome.body], optional(texts.unexpectedFormatShown));
    case 'success': {
      const dataLine = printsData ? [jsonText(outcome.data)] : [];
      return report([texts.succeeded + outcome.message, ...dataLine], plain(outcome.message));
    }
    case 'refused':
      return report([texts.refused + outcome.message], plain(outcome.message));
  }
}

export const signInReport = (outcome: SignInOutcome) => envelopeReport(signInTexts, outcome, true);
export const forgotPasswordReport = (outcome: StrictEnvelopeOutcome) =>
  envelopeReport(forgotPasswordTexts, outcome, true);
/**
 * Passes false, so data in a reset-password reply never reaches the console.
 */
export const resetPasswordReport = (outcome: StrictEnvelopeOutcome) =>
  envelopeReport(resetPasswordTexts, outcome, false);
