/*
 * Creates accounts and confirms them with an e-mailed code. A sign-up is validated, then either
 * creates an account or, for an unconfirmed one with the same password, sends another code. The
 * account is stored before its code is sent, so it survives a failed e-mail and the same form can
 * be sent again. Confirmation runs through codeScript.
 */
import type { FastifyInstance } from 'fastify';
import { Refusal } from '../../errors';
import { type Envelope, success } from '../envelope';
import { textFields } from '../forms';
import { messages } from '../messages';
import { hashPassword, verifyPassword } from '../passwords';
import { script } from '../script';
import type { Backend } from '../services';
import { codeScript, sendFreshCode } from './codeCheck';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;
const MOBILE = /^\+?[0-9 ()-]{4,20}$/;

async function createAccount(backend: Backend, email: string, hash: string, mobile: string) {
  const { db } = backend.ctx;
  try {
    return await backend.accounts.create(email, hash, mobile);
  } catch (error) {
    // Two sign-ups for one address can both pass the byEmail lookup; the database's unique rule
    // then stops the second, which gets the same 409 as any taken address.
    if (db.isUniqueViolation(error)) throw new Refusal(409, messages.emailTaken);
    throw error;
  }
}

export function signUpScripts(app: FastifyInstance, backend: Backend): void {
  const fields = textFields('username', 'password', 'mobile');
  const route = { method: 'POST', name: 'sign-up', body: 'multipart', fields } as const;
  script(app, route, async (form, request): Promise<Envelope> => {
    const username = form.username.trim();
    const { password } = form;
    const mobile = form.mobile.trim();
    if (!EMAIL.test(username) || username.length > MAX_EMAIL_LENGTH) {
      throw new Refusal(400, messages.invalidEmail);
    }
    if (password === '') throw new Refusal(400, messages.emptyPassword);
    if (!MOBILE.test(mobile)) throw new Refusal(400, messages.invalidMobile);
    const existing = await backend.accounts.byEmail(username);
    if (existing) {
      // Registering again with the same password is how a lost code is sent anew.
      const resend =
        !existing.confirmed && (await verifyPassword(password, existing.password_hash));
      // A confirmed account and a wrong password get the same answer.
      if (!resend) throw new Refusal(409, messages.emailTaken);
      await sendFreshCode(backend, request, existing, 'sign-up');
      return success(messages.codeResent);
    }
    const id = await createAccount(backend, username, await hashPassword(password), mobile);
    // A code that could not be sent is sent anew by registering again with the same password.
    await sendFreshCode(backend, request, { id, email: username }, 'sign-up');
    return success(messages.signedUp);
  });

  codeScript(app, backend, {
    name: 'signup-otp-verify',
    purpose: 'sign-up',
    // codeScript runs this before it asks the attempt limiter, so confirming twice costs no
    // attempt.
    precheck: (account) => (account.confirmed ? messages.alreadyConfirmed : undefined),
    // Runs in the transaction that checked the code, so the check and the confirmation are stored
    // together.
    confirmed: async (account) => {
      await backend.accounts.confirm(account.id);
      return messages.signUpConfirmed;
    },
  });
}
