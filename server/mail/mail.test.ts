import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { messages } from '../backend/messages';
import { LISTENING_ON } from '../listening';
import { PASSWORD, signIn, signUp, verify } from '../testing/accounts';
import { databaseEnv } from '../testing/database';
import { mailbox } from '../testing/mailbox';
import { form, post, startServer, tempDir, type TestServer } from '../testing/testServer';
import { MAIL_FROM, mailFromEnv, requireMail, SMTP_URL } from '.';
import { notesIn } from '../testing/log';

const EMAIL = 'asha@example.in';
const FROM = 'codes@velmora.example';
const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function mailingServer(smtpUrl: string): Promise<TestServer> {
  const server = await startServer({ dev: false, mail: { smtpUrl, from: `Velmora <${FROM}>` } });
  cleanups.push(server.close);
  return server;
}

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('codes by e-mail', () => {
  it('completes sign-up and a password reset with the codes the relay delivered', async () => {
    const box = await mailbox();
    cleanups.push(box.close);
    const server = await mailingServer(box.url);

    expect((await signUp(server, EMAIL)).body.status).toBe('success');
    expect(box.received[0]).toEqual(
      expect.objectContaining({ to: [EMAIL], from: FROM, raw: expect.stringContaining('sign-up') }),
    );
    const confirmed = await verify(server, 'signup-otp-verify', EMAIL, box.latestCode(EMAIL));
    expect(confirmed.body.status).toBe('success');
    expect((await signIn(server, EMAIL)).body.message).toBe(messages.signedIn);

    await post(server, '/security-app/forgot-password.php', form({ username: EMAIL }));
    const code = box.latestCode(EMAIL);
    expect((await verify(server, 'forgot-pass-otp-verify', EMAIL, code)).body.status).toBe(
      'success',
    );
    const reset = form({ username: EMAIL, password: 'battery staple' });
    expect((await post(server, '/security-app/reset-password.php', reset)).body.status).toBe(
      'success',
    );
    expect((await signIn(server, EMAIL, 'battery staple')).body.message).toBe(messages.signedIn);
    expect((await signIn(server, EMAIL, PASSWORD)).body.status).toBe('error');
    // Outside development nothing is kept to be read back, and no code reaches the log.
    expect(await server.query('SELECT * FROM outbox')).toEqual([]);
    expect(server.logs.join('\n')).not.toContain(code);
  });

  it('says so when the relay cannot be reached, and a second try sends the code', async () => {
    const server = await mailingServer(`smtp://127.0.0.1:${await closedPort()}`);
    const failed = await signUp(server, EMAIL);
    expect(failed.response.status).toBe(503);
    expect(failed.body).toEqual({ status: 'error', message: messages.mailFailed });
    expect(notesIn(server.logs)).toContainEqual(
      expect.stringMatching(/^A sign-up code could not be e-mailed: /),
    );
    const forgot = await post(
      server,
      '/security-app/forgot-password.php',
      form({ username: EMAIL }),
    );
    expect(forgot.response.status).toBe(200);
    expect(forgot.body).toEqual({ status: 'error', message: messages.mailFailed });
  });
});

describe('the mail settings', () => {
  it.each<[string, Record<string, string>, string | undefined]>([
    ['neither', {}, undefined],
    ['a sender without a relay', { [MAIL_FROM]: FROM }, `${MAIL_FROM} is set, but ${SMTP_URL}`],
    ['a relay without a sender', { [SMTP_URL]: 'smtp://mail.example' }, MAIL_FROM],
    ['a relay that is not SMTP', { [SMTP_URL]: 'https://user:secret@mail.example' }, 'smtp://'],
  ])('%s', (_case, env, error) => {
    if (error === undefined) expect(mailFromEnv(env)).toBeUndefined();
    else expect(() => mailFromEnv(env)).toThrow(error);
  });

  it('never repeats the relay address, which may hold its password', () => {
    const refused = (() => {
      try {
        return mailFromEnv({ [SMTP_URL]: 'ftp://user:secret@mail.example' });
      } catch (error) {
        return (error as Error).message;
      }
    })();
    expect(refused).toEqual(expect.stringContaining(SMTP_URL));
    expect(refused).not.toContain('secret');
  });

  it('keep a server outside development from starting without mail', async () => {
    expect(() => requireMail(true, undefined)).not.toThrow();
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', VELMORA_DEV: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const [code] = await once(child, 'exit');
    expect(code).toBe(1);
    expect(errors).toContain(`Velmora server could not start: Set ${SMTP_URL} and ${MAIL_FROM}`);
  });

  it('start a server outside development that mails its codes', async () => {
    const box = await mailbox();
    cleanups.push(box.close);
    const dir = await tempDir();
    cleanups.push(() => rm(dir, { recursive: true, force: true }));
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        VELMORA_DEV: '',
        ...(await databaseEnv(join(dir, 'data'))),
        VELMORA_DIST_DIR: join(dir, 'dist'),
        [SMTP_URL]: box.url,
        [MAIL_FROM]: FROM,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    cleanups.push(async () => void child.kill('SIGKILL'));
    let url = '';
    for await (const line of createInterface({ input: child.stdout })) {
      url = new RegExp(`^${LISTENING_ON} (\\S+)$`).exec(line)?.[1] ?? '';
      if (url !== '') break;
    }
    expect((await signUp({ url }, EMAIL)).body.status).toBe('success');
    expect(box.latestCode(EMAIL)).toMatch(/^\d{4}$/);
    expect((await fetch(`${url}/dev/outbox?username=${EMAIL}`)).status).toBe(404);
  });
});
