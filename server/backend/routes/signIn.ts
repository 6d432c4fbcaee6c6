/*
 * Checks an e-mail and password and answers with the account's id. The attempt limiter is asked
 * before the password is compared, so a refused attempt learns nothing about the password. Empty
 * input is rejected earlier still and costs no attempt.
 */
import type { FastifyInstance } from 'fastify';
import { Refusal } from '../../errors';
import { credentialCheck } from '../credentials';
import { type Envelope, refusal, success } from '../envelope';
import { textFields } from '../forms';
import { messages } from '../messages';
import { script } from '../script';
import type { Backend } from '../services';

export function signInScript(app: FastifyInstance, backend: Backend): void {
  const check = credentialCheck(backend.accounts);
  const fields = textFields('username', 'password');
  const route = { method: 'POST', name: 'sign-in', body: 'multipart', fields } as const;
  script(app, route, async (form, request): Promise<Envelope> => {
    const username = form.username.trim();
    const { password } = form;
    if (username === '' || password === '') throw new Refusal(400, messages.emptyCredentials);
    // Unknown addresses are counted too, so the answer tells nothing about which exist.
    const verdict = await backend.passwordAttempts.check({ account: username, client: request.ip });
    if (!verdict.allowed) return refusal(messages.tooManyAttempts(verdict.retryAfterSeconds));
    const account = await check(username, password);
    if (!account) return refusal(messages.wrongCredentials);
    // Clears the count even for an unconfirmed account, because the password was right. The
    // confirmation test comes after it, so only a caller who knows the password learns that the
    // account is unconfirmed.
    await verdict.succeeded();
    if (!account.confirmed) return refusal(messages.unconfirmed);
    return success(messages.signedIn, { id: account.id, username: account.email });
  });
}
