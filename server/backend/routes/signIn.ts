import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { Refusal } from '../../errors';
import { type Envelope, refusal, success } from '../envelope';
import { readMultipart } from '../forms';
import { messages } from '../messages';
import { hashPassword, verifyPassword } from '../passwords';
import { script } from '../script';
import type { Backend } from '../services';

export function signInScript(app: FastifyInstance, backend: Backend): void {
  // Unknown addresses are checked against this, so they take as long as known ones.
  let decoy: Promise<string> | undefined;
  const decoyHash = () => (decoy ??= hashPassword(randomBytes(16).toString('hex')));

  script(app, 'POST', 'sign-in', async (request): Promise<Envelope> => {
    const form = await readMultipart(request);
    const username = form.text('username').trim();
    const password = form.text('password');
    if (username === '' || password === '') throw new Refusal(400, messages.emptyCredentials);
    // Unknown addresses are counted too, so the answer tells nothing about which exist.
    const verdict = await backend.passwordAttempts.check({ account: username, client: request.ip });
    if (!verdict.allowed) return refusal(messages.tooManyAttempts(verdict.retryAfterSeconds));
    const account = await backend.accounts.byEmail(username);
    const matches = await verifyPassword(password, account?.password_hash ?? (await decoyHash()));
    if (!account || !matches) return refusal(messages.wrongCredentials);
    await verdict.succeeded();
    if (!account.confirmed) return refusal(messages.unconfirmed);
    return success(messages.signedIn, { id: account.id, username: account.email });
  });
}
