/*
 * Registers the two ways to set a new password. Recovery takes three requests: a code is e-mailed,
 * codeScript checks it, and the last request stores the new hash only if takeReset agrees, so the
 * steps depend on their order. The change script needs no code but verifies the old password,
 * under the same attempt limiter as sign-in.
 */
import type { FastifyInstance } from 'fastify';
import { Refusal } from '../../errors';
import { type Envelope, refusal, success } from '../envelope';
import { textFields } from '../forms';
import { messages } from '../messages';
import { hashPassword, verifyPassword } from '../passwords';
import { script } from '../script';
import { accountByUsername, accountOf, type Backend } from '../services';
import { codeScript, sendFreshCode } from './codeCheck';

/** forgot-password → forgot-pass-otp-verify → reset-password. */
function recoveryScripts(app: FastifyInstance, backend: Backend): void {
  const forgot = { method: 'POST', name: 'forgot-password', body: 'multipart' } as const;
  script(app, { ...forgot, fields: textFields('username') }, async (form, request) => {
    // Looked up outside the try, so an unknown username keeps its 404 while refusals from
    // sendFreshCode become 200 replies.
    const account = await accountByUsername(backend, form.username);
    try {
      await sendFreshCode(backend, request, account, 'reset');
    } catch (error) {
      // Only a 200 reply shows the backend's sentence on this screen.
      if (error instanceof Refusal) return refusal(error.message);
      throw error;
    }
    return success(messages.resetCodeSent);
  });

  codeScript(app, backend, {
    name: 'forgot-pass-otp-verify',
    purpose: 'reset',
    // Touches no account: the password changes only in the reset-password request that follows.
    confirmed: async () => messages.resetConfirmed,
  });

  const reset = { method: 'POST', name: 'reset-password', body: 'multipart' } as const;
  script(app, { ...reset, fields: textFields('username', 'password') }, async (form) => {
    const account = await accountByUsername(backend, form.username);
    const { password } = form;
    if (password === '') throw new Refusal(400, messages.emptyPassword);
    // Hashing is slow by design, so it is done before the transaction opens and does not lengthen
    // it.
    const hash = await hashPassword(password);
    // Taking the reset and writing the hash belong together: a failed write must not leave the
    // reset used up with the old password still in place.
    return backend.ctx.db.transaction(async () => {
      if (!(await backend.codes.takeReset(account.id))) return refusal(messages.resetNotAllowed);
      await backend.accounts.setPasswordHash(account.id, hash);
      // The code reached the mailbox, which proves the address as well as sign-up would.
      await backend.accounts.confirm(account.id);
      return success(messages.passwordReset);
    });
  });
}

function changeScript(app: FastifyInstance, backend: Backend): void {
  const fields = textFields('user_id', 'old_password', 'new_password', 'confirm_new_password');
  const route = { method: 'POST', name: 'reset-password-new', body: 'multipart', fields } as const;
  script(app, route, async (form, request): Promise<Envelope> => {
    const account = await accountOf(backend, form.user_id);
    const current = form.old_password;
    const next = form.new_password;
    const confirmation = form.confirm_new_password;
    // The form's own mistakes are refused before the limiter is asked, so a mistyped confirmation
    // costs no attempt.
    if (current === '' || next === '' || confirmation === '') {
      throw new Refusal(400, messages.passwordFieldsRequired);
    }
    if (next !== confirmation) throw new Refusal(400, messages.newPasswordsDiffer);
    // The account is keyed by its e-mail, as at sign-in, so wrong guesses in both places add up.
    const keys = { account: account.email, client: request.ip };
    const verdict = await backend.passwordAttempts.check(keys);
    if (!verdict.allowed) return refusal(messages.tooManyAttempts(verdict.retryAfterSeconds));
    if (!(await verifyPassword(current, account.password_hash))) {
      return refusal(messages.wrongOldPassword);
    }
    // Reached only with the right old password; the earlier returns leave the attempt counted.
    await verdict.succeeded();
    await backend.accounts.setPasswordHash(account.id, await hashPassword(next));
    return success(messages.passwordChanged);
  });
}

export function passwordScripts(app: FastifyInstance, backend: Backend): void {
  recoveryScripts(app, backend);
  changeScript(app, backend);
}
