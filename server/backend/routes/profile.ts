/*
 * Shows and saves the details of one account, and builds the picture address that the upload
 * script also uses. Both scripts find the account through accountOf, which refuses a bad or
 * unknown user_id before anything is read or written. Saving covers four text fields; the e-mail
 * is accepted only to check that it is unchanged.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Account } from '../accounts';
import { type Envelope, refusal, success } from '../envelope';
import { Text, textFields } from '../forms';
import { messages } from '../messages';
import { script, scriptFileUrl } from '../script';
import { accountOf, type Backend } from '../services';

export const UPLOADS_FOLDER = 'uploads';
const MAX_PROFILE_TEXT = 200;

/**
 * An account without a picture gives an empty string, not an address that ends at the bare folder.
 */
export function pictureUrl(origin: string, account: Account): string {
  return account.profile_picture === ''
    ? ''
    : scriptFileUrl(origin, UPLOADS_FOLDER, account.profile_picture);
}

/**
 * The limit sits in the schema, so an over-long field is refused before the handler runs.
 */
const ProfileText = Text({ maxUnits: MAX_PROFILE_TEXT });
const PROFILE = Type.Object({
  user_id: Text(),
  name: ProfileText,
  dob: ProfileText,
  gender: ProfileText,
  phone: ProfileText,
  email: ProfileText,
});

/** The e-mail is the sign-in name: it may be sent back as loaded, or empty, but not changed. */
function keepsEmail(account: Account, sent: string): boolean {
  const email = sent.trim();
  return email === '' || email.toLowerCase() === account.email.toLowerCase();
}

export function profileScripts(app: FastifyInstance, backend: Backend): void {
  const details = {
    method: 'GET',
    name: 'fetch-account-details',
    fields: textFields('user_id'),
  } as const;
  script(app, details, async (query, request, reply): Promise<Envelope> => {
    const account = await accountOf(backend, query.user_id);
    // Personal details that can change at the next save must not be kept by a cache.
    reply.header('cache-control', 'no-store');
    const { name, email, phone, dob, gender } = account;
    const profile_picture = pictureUrl(backend.ctx.originFor(request), account);
    return success(messages.accountDetails, [{ name, email, phone, dob, gender, profile_picture }]);
  });

  const route = { method: 'POST', name: 'set-account', body: 'json', fields: PROFILE } as const;
  script(app, route, async (form): Promise<Envelope> => {
    const account = await accountOf(backend, form.user_id);
    const { name, dob, gender, phone } = form;
    const change = { name, dob, gender, phone };
    if (!keepsEmail(account, form.email)) return refusal(messages.emailFixed);
    await backend.accounts.setProfile(account.id, change);
    return success(messages.profileSaved);
  });
}
