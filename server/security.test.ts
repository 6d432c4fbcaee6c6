/*
 * Sends requests to injected servers from chosen client addresses and checks what each one may
 * reach and what the answers give away. Each test builds its own servers through `injected`, which
 * records them so that they are closed afterwards. The development route tests first make an
 * account from loopback, then play a password reset that depends on reading the code from the
 * outbox. The host and origin functions are also called directly, with a made-up listening
 * address, since an injected request cannot show which interface it came in on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { networkInterfaces } from 'node:os';
import type { FastifyRequest } from 'fastify';
import { type ServerOptions, UNKNOWN_HOST } from './app';
import { messages } from './backend/messages';
import { DEV_ONLY } from './clients';
import { hostAllowList } from './hosts';
import { listeningOrigin } from './origin';
import { type Client, type InjectedServer, injectedServer } from './testing/inject';
import { PASSWORD } from './testing/accounts';

const EMAIL = 'asha@example.in';
const NEW_PASSWORD = 'battery staple';
const ATTACKER = '203.0.113.9';

const servers: InjectedServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list and hands back what was in it, so no server is closed twice and
  // the next test starts with none.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function injected(overrides: Partial<ServerOptions> = {}) {
  const server = await injectedServer(overrides);
  servers.push(server);
  return server;
}

const script = (name: string) => `/security-app/${name}.php`;

/**
 * Answers either `code` or, when the outbox is refused, `body`; callers tell them apart by `code`
 * being undefined. The last entry is taken as the newest. A 200 with an empty list would throw
 * here.
 */
async function latestCode(client: Client, username: string) {
  const { status, body } = await client.get(`/dev/outbox?username=${username}`);
  if (status !== 200) return { status, body };
  return { status, code: (body.data as { code: string }[]).at(-1)!.code };
}

/** A confirmed account made from this machine; answers its user id. */
async function account(local: Client): Promise<string> {
  // The order matters: the code exists only after sign-up, the account is confirmed with that
  // code, and the id is read from the sign-in answer.
  await local.multipart(script('sign-up'), {
    username: EMAIL,
    password: PASSWORD,
    mobile: '12345',
  });
  const { code } = await latestCode(local, EMAIL);
  // `code` is set only if the outbox answered, so `local` has to be a loopback client.
  await local.urlencoded(script('signup-otp-verify'), { username: EMAIL, otp: code! });
  const { body } = await local.multipart(script('sign-in'), {
    username: EMAIL,
    password: PASSWORD,
  });
  return String((body.data as { id: number }).id);
}

/** The five requests that took an account over, knowing only its user id. */
async function takeOver(client: Client, userId: string) {
  // The caller passes only the id; the later steps need the e-mail address, which is read from
  // this answer.
  const details = await client.get(`${script('fetch-account-details')}?user_id=${userId}`);
  const email = (details.body.data as { email: string }[])[0]!.email;
  const sent = await client.multipart(script('forgot-password'), { username: email });
  // Makes sure a code was really sent, so that a stop at the next step is due to the outbox alone.
  expect(sent.body.status).toBe('success');
  const outbox = await latestCode(client, email);
  // Hands the refusal back as it came, for the test to compare. Otherwise the result is the answer
  // to the final sign-in.
  if (outbox.code === undefined) return outbox;
  await client.urlencoded(script('forgot-pass-otp-verify'), { username: email, otp: outbox.code });
  await client.multipart(script('reset-password'), { username: email, password: NEW_PASSWORD });
  return client.multipart(script('sign-in'), { username: email, password: NEW_PASSWORD });
}

describe('the development routes', () => {
  it('refuse the outbox to another machine, so the takeover stops there', async () => {
    const app = await injected();
    const userId = await account(app.at('127.0.0.1'));
    const stopped = await takeOver(app.at(ATTACKER), userId);
    expect(stopped).toEqual({ status: 403, body: { status: 'error', message: DEV_ONLY } });
    // The reset never ran, so the new password must not open the account.
    const signIn = await app.at(ATTACKER).multipart(script('sign-in'), {
      username: EMAIL,
      password: NEW_PASSWORD,
    });
    expect(signIn.body.status).toBe('error');
    for (const path of [`/dev/locations?user_id=${userId}`, '/dev/bulbs/hall-alert/alert']) {
      expect((await app.at(ATTACKER).get(path)).status).toBe(403);
    }
  });

  it('still answer this machine, over IPv4 or IPv6 loopback', async () => {
    const app = await injected();
    const userId = await account(app.at('::1'));
    const signedIn = await takeOver(app.at('::ffff:127.0.0.1'), userId);
    expect(signedIn.body).toEqual(expect.objectContaining({ message: messages.signedIn }));
  });

  it('trust X-Forwarded-For only from a configured proxy', async () => {
    const forwarded = { 'x-forwarded-for': '127.0.0.1' };
    const open = await injected();
    expect((await open.at(ATTACKER).get('/dev/outbox?username=a', forwarded)).status).toBe(403);
    const proxied = await injected({ trustedProxies: ['127.0.0.1'] });
    const viaProxy = proxied.at('127.0.0.1');
    expect((await viaProxy.get('/dev/outbox?username=a', forwarded)).status).toBe(200);
    const outside = { 'x-forwarded-for': ATTACKER };
    expect((await viaProxy.get('/dev/outbox?username=a', outside)).status).toBe(403);
  });
});

describe('the Host header', () => {
  // Letter case and port must not matter, as in `Velmora.Example:443`. The last name begins with
  // `localhost`, so a check of the start of the name alone would let it in.
  it.each<[string, string, number]>([
    ['localhost with a port', 'localhost:8080', 200],
    ['IPv4 loopback', '127.0.0.1', 200],
    ['IPv6 loopback', '[::1]:8080', 200],
    ['the configured public name', 'Velmora.Example:443', 200],
    ['a rebinding name', 'evil.example', 421],
    ['a name ending like ours', 'localhost.evil.example', 421],
  ])('%s → %i', async (_case, host, status) => {
    const app = await injected({ publicUrl: 'https://velmora.example' });
    const reply = await app.at('127.0.0.1').get('/healthz', { host });
    expect(reply.status).toBe(status);
    if (status !== 200) expect(reply.body).toEqual({ error: UNKNOWN_HOST });
  });

  it('never makes the addresses handed out', async () => {
    // Only the origin of this address may be used: the path is dropped, which the expected
    // `/business-search` address shows.
    const app = await injected({ publicUrl: 'https://velmora.example/ignored/path' });
    const client = app.at('127.0.0.1');
    // This Host is accepted as loopback, but neither its name nor its port 9 may turn up in the
    // answer.
    const domain = await client.get(script('fetch_gmb_domain_name'), { host: '127.0.0.1:9' });
    expect(domain.body).toEqual({
      status: true,
      domain: 'https://velmora.example/business-search',
    });
    const banners = await client.get(script('fetch-banner'));
    expect((banners.body.data as { image: string }[])[0]!.image).toMatch(
      /^https:\/\/velmora\.example\/security-app\/banners\//,
    );
  });
});

describe('on every interface', () => {
  const wildcard = { address: '0.0.0.0', family: 'IPv4', port: 8080 };
  // The first outside IPv4 address of the machine running the test. It is undefined where there is
  // only loopback, and the check that needs it is then skipped.
  const lan = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .find((entry) => !entry.internal && entry.family === 'IPv4')?.address;

  it('answers for the interfaces it listens on, and no other name', () => {
    const allowed = hostAllowList(undefined, () => wildcard);
    expect(allowed('localhost:8080')).toBe(true);
    expect(allowed('192.0.2.1:8080')).toBe(false);
    if (lan) expect(allowed(`${lan}:8080`)).toBe(true);
  });

  it.each([
    ['a LAN address', '192.168.1.20', 'http://192.168.1.20:8080'],
    ['IPv4-mapped', '::ffff:192.168.1.20', 'http://192.168.1.20:8080'],
    ['loopback, as a browser on this machine names it', '127.0.0.1', 'http://localhost:8080'],
  ])('hands out the address the connection came in on: %s', (_case, localAddress, origin) => {
    // The socket's local address is all that `listeningOrigin` reads from the request, so the cast
    // leaves out the rest.
    const request = { socket: { localAddress } } as FastifyRequest;
    expect(listeningOrigin('http', wildcard, request)).toBe(origin);
  });
});

describe('the answers', () => {
  it('carry nosniff, frame denial and a closed content policy; HSTS when served over TLS', async () => {
    const app = await injected({ publicUrl: 'https://velmora.example' });
    const reply = await app.at('127.0.0.1').get(script('fetch-banner'));
    expect(reply.headers).toEqual(
      expect.objectContaining({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
        'strict-transport-security': 'max-age=31536000',
      }),
    );
    // Without an https public address the header must be absent.
    const plain = await injected();
    const local = await plain.at('127.0.0.1').get('/healthz');
    expect(local.headers['strict-transport-security']).toBeUndefined();
  });

  // `%E0%A4%A` breaks off inside an escape and `%ZZ` is not hexadecimal, so neither can be
  // decoded. The empty shape accepts any object.
  it.each([
    ['a bad percent-encoding in a script', '/security-app/%E0%A4%A.php', { status: 'error' }],
    ['a bad percent-encoding elsewhere', '/assets/%ZZ<script>.js', {}],
    ['an unknown script', '/security-app/<b>drop</b>.php', { status: 'error' }],
  ])('refuse %s in JSON without echoing it', async (_case, url, shape) => {
    const app = await injected();
    const reply = await app.at('127.0.0.1').get(url);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.body).toEqual(expect.objectContaining(shape));
    // Searches the whole body for pieces of the three addresses.
    expect(JSON.stringify(reply.body)).not.toMatch(/%|<|drop/);
  });
});
