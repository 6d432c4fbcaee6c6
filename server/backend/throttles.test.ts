/*
 * Tests the limits on password and code guessing through real requests to an injected server.
 * Helpers sign an account up, read its codes from the dev outbox and sign it in; the tests then
 * guess from chosen client addresses and move the server's clock instead of waiting. Limits are
 * counted per account and per client, so the tests vary one while holding the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PASSWORD } from '../testing/accounts';
import { type Client, type InjectedServer, injectedServer } from '../testing/inject';
import { messages } from './messages';

const SECOND = 1000;
const HOUR = 3600 * SECOND;
const EMAIL = 'asha@example.in';
const WRONG = 'not the password';
const script = (name: string) => `/security-app/${name}.php`;

const servers: InjectedServer[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its servers, so no server is closed again
  // after the next test.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

async function server() {
  const made = await injectedServer();
  servers.push(made);
  return made;
}

const local = (s: InjectedServer) => s.at('127.0.0.1');

/**
 * The outbox lists oldest first, so the last entry is the newest code. It fails if none was sent.
 */
async function lastCode(client: Client, username = EMAIL): Promise<string> {
  const { body } = await client.get(`/dev/outbox?username=${username}`);
  return (body.data as { code: string }[]).at(-1)!.code;
}

/**
 * Goes through sign-up, code check and sign-in, and returns the id as text, ready for a `user_id`
 * field. The closing sign-in succeeds, so tests start with the account's password count cleared.
 */
async function confirmed(client: Client, username = EMAIL): Promise<string> {
  await client.multipart(script('sign-up'), { username, password: PASSWORD, mobile: '12345' });
  await client.urlencoded(script('signup-otp-verify'), {
    username,
    otp: await lastCode(client, username),
  });
  const { body } = await client.multipart(script('sign-in'), { username, password: PASSWORD });
  return String((body.data as { id: number }).id);
}

const signIn = (client: Client, password: string, username = EMAIL) =>
  client.multipart(script('sign-in'), { username, password });

describe('password guessing', () => {
  it('checks five of a hundred parallel guesses, then refuses even the right one until the delay passed', async () => {
    const s = await server();
    const client = local(s);
    await confirmed(client);
    // Sent together on purpose: a limiter that counted only after comparing the password would let
    // more than five through.
    const guesses = await Promise.all(Array.from({ length: 100 }, () => signIn(client, WRONG)));
    const messagesSeen = guesses.map((reply) => reply.body.message);
    expect(messagesSeen.filter((text) => text === messages.wrongCredentials)).toHaveLength(5);
    // The protocol's refusal row: status 200, the sentence shown as it stands.
    expect(guesses.every((reply) => reply.status === 200)).toBe(true);
    // The right password gets the same refusal, so a caller cannot tell that this guess would have
    // worked.
    const refused = await signIn(client, PASSWORD);
    expect(refused.body).toEqual({ status: 'error', message: messages.tooManyAttempts(30) });
    s.advance(30 * SECOND);
    expect((await signIn(client, PASSWORD)).body.message).toBe(messages.signedIn);
    // A success clears the account's count: five wrong ones are checked again.
    for (let i = 0; i < 4; i++) await signIn(client, WRONG);
    // This is the fifth wrong guess since the success, and it is still compared; with the old five
    // still counted it would be refused.
    expect((await signIn(client, WRONG)).body.message).toBe(messages.wrongCredentials);
  });

  it('counts the password change with sign-in, and keeps the count across a restart', async () => {
    const s = await server();
    const userId = await confirmed(local(s));
    // Callers pass a different client address each time, so the account is the only thing these
    // attempts have in common.
    const change = (client: Client) =>
      client.multipart(script('reset-password-new'), {
        user_id: userId,
        old_password: WRONG,
        new_password: 'battery staple',
        confirm_new_password: 'battery staple',
      });
    // Three misses at sign-in and two at the password change make five, so the sixth attempt is
    // refused whichever script it uses.
    for (let i = 0; i < 3; i++) await signIn(local(s), WRONG);
    expect((await change(s.at('198.51.100.4'))).body.message).toBe(messages.wrongOldPassword);
    expect((await change(s.at('198.51.100.5'))).body.message).toBe(messages.wrongOldPassword);
    // Restarting between the fifth and sixth attempts shows that the count does not live in the
    // process's memory.
    await s.restart();
    expect((await change(s.at('198.51.100.6'))).body.message).toBe(messages.tooManyAttempts(30));
    expect((await signIn(s.at('198.51.100.7'), PASSWORD)).body.message).toBe(
      messages.tooManyAttempts(30),
    );
  });

  it('limits one address spraying many accounts, and no other address', async () => {
    const s = await server();
    const attacker = s.at('203.0.113.9');
    // Each guess names another account, so no account has more than one miss and only the client's
    // own count reaches its limit at twenty.
    for (let i = 0; i < 20; i++) {
      expect((await signIn(attacker, WRONG, `user${i}@example.in`)).body.message).toBe(
        messages.wrongCredentials,
      );
    }
    expect((await signIn(attacker, WRONG, 'fresh@example.in')).body.message).toMatch(
      /^Too many attempts/,
    );
    // The same username from another client is still compared, which shows that the refusal above
    // belonged to the client and not to the account.
    expect((await signIn(s.at('203.0.113.10'), WRONG, 'fresh@example.in')).body.message).toBe(
      messages.wrongCredentials,
    );
  });
});

describe('code guessing', () => {
  it('ends the reset flow for the day after ten wrong codes, however many codes were sent', async () => {
    const s = await server();
    const client = local(s);
    await confirmed(client);
    const forgot = () => client.multipart(script('forgot-password'), { username: EMAIL });
    const check = (otp: string) =>
      client.urlencoded(script('forgot-pass-otp-verify'), { username: EMAIL, otp });
    // Two rounds of five wrong codes make ten. Each round asks for a fresh code, so the daily
    // count is shown to outlast a single code.
    for (let round = 0; round < 2; round++) {
      await forgot();
      // Picks a guess that is certain to be wrong, even when the real code happens to be 0000.
      const wrong = (await lastCode(client)) === '0000' ? '0001' : '0000';
      for (let i = 0; i < 5; i++) await check(wrong);
    }
    // Asking for a new code is refused too, because sendFreshCode consults the same limiter before
    // issuing one; the wait is a full day, 86400 seconds.
    expect((await forgot()).body).toEqual({
      status: 'error',
      message: messages.tooManyWrongCodes(24 * 3600),
    });
    s.advance(24 * HOUR);
    expect((await forgot()).body.status).toBe('success');
    // The right code passing shows that the check has reopened as well, not just the sending.
    expect((await check(await lastCode(client))).body.status).toBe('success');
  });
});
