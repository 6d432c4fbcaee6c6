import type { FastifyInstance } from 'fastify';
import { Refusal } from '../../errors';
import type { Account } from '../accounts';
import type { CodeCheck, CodePurpose } from '../codes';
import { type Envelope, refusal, success } from '../envelope';
import { type Form, readUrlencoded } from '../forms';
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

function codeOf(form: Form): string {
  const code = form.text('otp').trim();
  if (!CODE.test(code)) throw new Refusal(400, messages.codeShape);
  return code;
}

/** Issues a code and "e-mails" it; refuses when the account asked too often lately. */
export async function sendFreshCode(
  backend: Backend,
  account: Pick<Account, 'id' | 'email'>,
  purpose: CodePurpose,
): Promise<void> {
  const code = await backend.codes.issue(account.id, purpose);
  if (code === undefined) throw new Refusal(429, messages.tooManyCodes);
  await backend.sendCode(account.email, purpose, code);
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
  script(app, 'POST', definition.name, async (request): Promise<Envelope> => {
    const form = readUrlencoded(request);
    const account = await accountByUsername(backend, form);
    const code = codeOf(form);
    const early = definition.precheck?.(account);
    if (early !== undefined) return refusal(early);
    return backend.ctx.db.transaction(async () => {
      const result = await backend.codes.check(account.id, definition.purpose, code);
      if (result !== 'ok') return refusal(refusals[result]);
      return success(await definition.confirmed(account));
    });
  });
}
