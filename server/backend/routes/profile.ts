import type { FastifyInstance } from 'fastify';
import { Refusal } from '../../errors';
import type { Account } from '../accounts';
import { type Envelope, refusal, success } from '../envelope';
import { type Form, readJson, readQuery } from '../forms';
import { messages } from '../messages';
import { script, scriptFileUrl } from '../script';
import { accountOf, type Backend } from '../services';

export const UPLOADS_FOLDER = 'uploads';
const MAX_PROFILE_TEXT = 200;

export function pictureUrl(origin: string, account: Account): string {
  return account.profile_picture === ''
    ? ''
    : scriptFileUrl(origin, UPLOADS_FOLDER, account.profile_picture);
}

function profileText(form: Form, name: string): string {
  const value = form.text(name);
  if (value.length > MAX_PROFILE_TEXT) throw new Refusal(400, messages.fieldTooLong(name));
  return value;
}

/** The e-mail is the sign-in name: it may be sent back as loaded, or empty, but not changed. */
function keepsEmail(account: Account, sent: string): boolean {
  const email = sent.trim();
  return email === '' || email.toLowerCase() === account.email.toLowerCase();
}

export function profileScripts(app: FastifyInstance, backend: Backend): void {
  script(app, 'GET', 'fetch-account-details', async (request, reply): Promise<Envelope> => {
    const account = await accountOf(backend, readQuery(request));
    reply.header('cache-control', 'no-store');
    const { name, email, phone, dob, gender } = account;
    const profile_picture = pictureUrl(backend.ctx.originFor(request), account);
    return success(messages.accountDetails, [{ name, email, phone, dob, gender, profile_picture }]);
  });

  script(app, 'POST', 'set-account', async (request): Promise<Envelope> => {
    const form = readJson(request);
    const account = await accountOf(backend, form);
    const change = {
      name: profileText(form, 'name'),
      dob: profileText(form, 'dob'),
      gender: profileText(form, 'gender'),
      phone: profileText(form, 'phone'),
    };
    if (!keepsEmail(account, profileText(form, 'email'))) return refusal(messages.emailFixed);
    await backend.accounts.setProfile(account.id, change);
    return success(messages.profileSaved);
  });
}
