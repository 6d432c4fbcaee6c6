/*
 * Drives the app's account steps over HTTP against any server with a `url`. Confirming an account
 * depends on order: sign-up comes first, its code is then read back from the dev outbox and posted
 * for verification, and sign-in last yields the id.
 */
import { form, get, post, type Reachable, urlencoded } from './testServer';

export const PASSWORD = 'correct horse';

export async function latestCode(server: Reachable, username: string): Promise<string> {
  const { body } = await get(server, `/dev/outbox?username=${encodeURIComponent(username)}`);
  const sent = body.data as { code: string }[];
  // The outbox is taken as oldest first, so after two codes the second is answered; an empty list
  // gives undefined and throws.
  const last = sent.at(-1);
  if (!last) throw new Error(`No code was sent to ${username}.`);
  return last.code;
}

export async function signUp(server: Reachable, username: string, password = PASSWORD) {
  return post(
    server,
    '/security-app/sign-up.php',
    form({ username, password, mobile: '+91 98450 12345' }),
  );
}

export async function verify(server: Reachable, script: string, username: string, otp: string) {
  return post(server, `/security-app/${script}.php`, urlencoded({ username, otp }));
}

export async function signIn(server: Reachable, username: string, password = PASSWORD) {
  return post(server, '/security-app/sign-in.php', form({ username, password }));
}

/** A confirmed account; answers its user id as the app stores it. */
export async function confirmedUser(server: Reachable, username: string): Promise<string> {
  await signUp(server, username);
  await verify(server, 'signup-otp-verify', username, await latestCode(server, username));
  const { body } = await signIn(server, username);
  // The id arrives as a number; `upload` takes it as a string.
  return String((body.data as { id: number }).id);
}
