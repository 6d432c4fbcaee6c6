import type { FastifyInstance, FastifyRequest } from 'fastify';
import { messageOf, Refusal } from '../../errors';
import type { Account } from '../accounts';
import type { CodeCheck, CodePurpose } from '../codes';
import { type Envelope, refusal, success } from '../envelope';
import { textFields } from '../forms';
import { messages } from '../messages';
import { script } from '../script';
import { accountByUsername, type Backend } from '../services';

const CODE = /^\d{4}$/;

const refusals: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: messages.wrongCode,
  expired: messages.expiredCode,
  missing: messages.noCode,
  locked: messages.lockedCode,
};

const CODE_FORM = textFields('username', 'otp');

function codeOf(otp: string): string {
  const code = otp.trim();
  if (!CODE.test(code)) throw new Refusal(400, messages.codeShape);
  return code;
}

const codeKeys = (account: Pick<Account, 'email'>, request: FastifyRequest) => ({
  account: account.email,
  client: request.ip,
});

/**
 * Issues a code and e-mails it, outside any transaction: a slow relay holds no database. Refuses
 * (429) when the account asked too often lately or spent its wrong codes for the day, and (503)
 * when the e-mail could not be sent.
 */
export async function sendFreshCode(
  backend: Backend,
  request: FastifyRequest,
  account: Pick<Account, 'id' | 'email'>,
  purpose: CodePurpose,
): Promise<void> {
  const wait = await backend.codeAttempts.wait(codeKeys(account, request));
  if (wait > 0) throw new Refusal(429, messages.tooManyWrongCodes(wait));
  const code = await backend.codes.issue(account.id, purpose);
  if (code === undefined) throw new Refusal(429, messages.tooManyCodes);
  try {
    await backend.sendCode(account.email, purpose, code);
  } catch (error) {
    backend.ctx.log.error(`A ${purpose} code could not be e-mailed: ${messageOf(error)}`);
    throw new Refusal(503, messages.mailFailed);
  }
}

interface CodeScript {
  name: string;
  purpose: CodePurpose;
  /** A reason to refuse before the code is looked at. */
  precheck?: (account: Account) => string | undefined;
  /** Runs once the code is right, in the same transaction; answers the success message. */
  confirmed: (account: Account) => Promise<string>;
}

/** The url-encoded `username` + `otp` check shared by both code screens. */
export function codeScript(app: FastifyInstance, backend: Backend, definition: CodeScript): void {
  const route = {
    method: 'POST',
    name: definition.name,
    body: 'urlencoded',
    fields: CODE_FORM,
  } as const;
  script(app, route, async (fields, request): Promise<Envelope> => {
    const account = await accountByUsername(backend, fields.username);
    const code = codeOf(fields.otp);
    const early = definition.precheck?.(account);
    if (early !== undefined) return refusal(early);
    const verdict = await backend.codeAttempts.check(codeKeys(account, request));
    if (!verdict.allowed) return refusal(messages.tooManyWrongCodes(verdict.retryAfterSeconds));
    const answer = await backend.ctx.db.transaction(async () => {
      const result = await backend.codes.check(account.id, definition.purpose, code);
      if (result !== 'ok') return refusal(refusals[result]);
      return success(await definition.confirmed(account));
    });
    if (answer.status === 'success') await verdict.succeeded();
    return answer;
  });
}
