/*
 * Sends the three account requests (read the details, save them, replace the picture) and sorts
 * each reply into an outcome tagged by `row`. Each request runs inside `settle` with `fails` as
 * its fallback, so an error thrown on the way ends as a 'fails' outcome. The two saving calls
 * share one reader and one outcome type, as their replies carry only a message; the details call
 * goes on to check a record. A caller passes the outcome to the matching report function to learn
 * what to show.
 */
import type { HttpClient } from '@/platform/types';
import { callPlain } from './call';
import { catalogue } from './catalogue';
import {
  fails,
  readMessageEnvelope,
  readPlainEnvelope,
  type Fails,
  type MessageOutcome,
  type ServerError,
} from './envelope';
import { isRecord, requiredText, textOf } from '@/net/json';
import { accountDetailsTexts, profilePictureTexts, setAccountTexts } from './messages';
import { green, red, report, type Report } from '@/net/report';
import type { Upload } from './request';
import { failure, ok, settle, type Result } from '@/net/result';

export interface AccountDetails {
  name: string;
  email: string;
  phone: string;
  dob: string;
  gender: string;
  /** The address of the profile image. */
  profilePicture: string;
}

export type AccountDetailsOutcome =
  | Fails
  | ServerError
  | { row: 'success'; details: AccountDetails }
  | { row: 'refused'; message: string };

// Missing and null values read as "", anything else that is not text is a broken reply.
function readDetails(data: unknown): Result<AccountDetails> {
  // Only the first record counts. An empty array gives undefined here, which the record check
  // below turns into a failure.
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isRecord(first)) return failure('Reply "data" holds no account record');
  let fault: string | undefined;
  const text = (key: string): string => {
    const value = textOf(first[key] ?? '');
    // `??=` keeps the first fault, and the "" returned beside it lets the object be built to the
    // end. With both `email` and `dob` broken, the error names `email`, since the properties below
    // are read in that order.
    fault ??= value === undefined ? `Reply "${key}" is not text` : undefined;
    return value ?? '';
  };
  const details = {
    name: text('name'),
    email: text('email'),
    phone: text('phone'),
    dob: text('dob'),
    gender: text('gender'),
    profilePicture: text('profile_picture'),
  };
  return fault === undefined ? ok(details) : failure(fault);
}

export function fetchAccountDetails(
  http: HttpClient,
  backendUrl: string,
  values: { userId: string },
): Promise<AccountDetailsOutcome> {
  return settle(async () => {
    const entry = catalogue.fetchAccountDetails;
    const outcome = readPlainEnvelope(
      await callPlain(http, backendUrl, entry, { user_id: values.userId }),
    );
    // Both rows pass through unchanged, which leaves only the two rows that carry an envelope.
    if (outcome.row === 'fails' || outcome.row === 'serverError') return outcome;
    if (outcome.row === 'refused') {
      // A refusal needs its message to be shown, so one without readable text becomes a 'fails'
      // outcome.
      const message = requiredText(outcome.envelope, 'message');
      return message.ok ? { row: 'refused', message: message.value } : fails(message.error);
    }
    const details = readDetails(outcome.envelope.data);
    return details.ok ? { row: 'success', details: details.value } : fails(details.error);
  }, fails);
}

export function setAccount(
  http: HttpClient,
  backendUrl: string,
  values: {
    userId: string;
    name: string;
    dob: string;
    gender: string;
    phone: string;
    email: string;
  },
): Promise<MessageOutcome> {
  // Only the user id is named differently in the request; the other keys are sent under the names
  // they have here, so renaming one changes the field.
  const { userId, ...profile } = values;
  return settle(
    async () =>
      readMessageEnvelope(
        await callPlain(http, backendUrl, catalogue.setAccount, { user_id: userId, ...profile }),
      ),
    fails,
  );
}

export function setProfilePicture(
  http: HttpClient,
  backendUrl: string,
  values: { userId: string; image: Upload },
): Promise<MessageOutcome> {
  const entry = catalogue.setProfilePicture;
  return settle(
    async () =>
      readMessageEnvelope(
        await callPlain(
          http,
          backendUrl,
          entry,
          { user_id: values.userId },
          { image: values.image },
        ),
      ),
    fails,
  );
}

interface FailureTexts {
  failed: string;
  serverError: string;
}

/**
 * Shows a fixed text for either row; the error held by the outcome is not part of it.
 */
function failureReport(texts: FailureTexts, outcome: Fails | ServerError): Report {
  return report([], red(outcome.row === 'fails' ? texts.failed : texts.serverError));
}

export function fetchAccountDetailsReport(outcome: AccountDetailsOutcome): Report {
  switch (outcome.row) {
    case 'success':
      return report([]);
    case 'refused':
      return report([], red(outcome.message));
    // Only 'fails' and 'serverError' get here. A row added to the union would no longer fit
    // `failureReport` and stop the type check.
    default:
      return failureReport(accountDetailsTexts, outcome);
  }
}

function messageReport(texts: FailureTexts, outcome: MessageOutcome): Report {
  switch (outcome.row) {
    case 'success':
      return report([], green(outcome.message));
    case 'refused':
      return report([], red(outcome.message));
    default:
      return failureReport(texts, outcome);
  }
}

export const setAccountReport = (outcome: MessageOutcome) =>
  messageReport(setAccountTexts, outcome);
export const setProfilePictureReport = (outcome: MessageOutcome) =>
  messageReport(profilePictureTexts, outcome);
