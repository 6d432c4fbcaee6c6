/*
 * Checks a one-time code against the backend for two endpoints that share one implementation, and
 * turns the answer into a message for the user. Transport and parsing problems pass through from
 * the envelope reader unchanged, so only a refusal needs its message examined here.
 */
import type { HttpClient } from '@/platform/types';
import { callPlain } from './call';
import { catalogue } from './catalogue';
import { fails, readPlainEnvelope, type Fails, type ServerError } from './envelope';
import { textOf } from '@/net/json';
import { otpTexts } from './messages';
import { plain, red, report, type Report } from '@/net/report';
import { settle } from '@/net/result';

export type OtpOutcome =
  | Fails
  | ServerError
  | { row: 'success' }
  /** `message` is absent when the reply holds no text message. */
  | { row: 'refused'; message?: string };

type OtpEndpoint = typeof catalogue.signupOtpVerify | typeof catalogue.forgotPassOtpVerify;

/**
 * Fixes the endpoint and returns the request function; username and otp are passed on as the
 * request's fields under those same names.
 */
function verifier(entry: OtpEndpoint) {
  return (
    http: HttpClient,
    backendUrl: string,
    values: { username: string; otp: string },
  ): Promise<OtpOutcome> =>
    settle(async () => {
      const outcome = readPlainEnvelope(await callPlain(http, backendUrl, entry, values));
      // Success is rebuilt without its envelope, which keeps the raw reply out of the outcome;
      // failures and server errors are returned as they are.
      if (outcome.row !== 'refused')
        return outcome.row === 'success' ? { row: 'success' } : outcome;
      const message = textOf(outcome.envelope.message);
      return message === undefined ? { row: 'refused' } : { row: 'refused', message };
    }, fails);
}

export const signupOtpVerify = verifier(catalogue.signupOtpVerify);
export const forgotPassOtpVerify = verifier(catalogue.forgotPassOtpVerify);

export function otpVerifyReport(outcome: OtpOutcome): Report {
  switch (outcome.row) {
    case 'fails':
      return report([], red(otpTexts.failed + outcome.error));
    case 'success':
      return report([], plain(otpTexts.verified));
    case 'refused':
      // An empty message is still a message: the default replaces it only when absent.
      return report([], red(outcome.message ?? otpTexts.refused));
    case 'serverError':
      return report([], red(otpTexts.serverError));
  }
}
