/*
 * Checks the HTTPS settings at two levels. Some tests start the real entry point as a child
 * process and look at what it prints, serves or exits with; the table of cases calls `tlsFromEnv`
 * directly. Both use fresh certificates on disk, and the folders and processes made along the way
 * are collected in two lists that are emptied after each test.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import type { IncomingMessage } from 'node:http';
import { request } from 'node:https';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { LISTENING_ON } from './listening';
import { selfSignedIn } from './testing/certificates';
import { databaseEnv } from './testing/database';
import { tempDir } from './testing/testServer';
import { TLS_CERT, TLS_KEY, tlsFromEnv } from './tls';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
/**
 * Captures the run of non-space characters after the listening text, which is the server's URL.
 */
const ADDRESS = new RegExp(`${LISTENING_ON} (\\S+)`);

const folders: string[] = [];
const children: ChildProcess[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // Processes are sent the kill before their data folders are removed.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  await Promise.all(folders.splice(0).map((path) => rm(path, { recursive: true, force: true })));
});

/** A throw-away self-signed certificate for 127.0.0.1; answers its folder and the two paths. */
async function selfSigned(): Promise<{ dir: string; cert: string; key: string }> {
  const dir = await tempDir();
  // Registered before openssl runs, so the folder is removed even if making the certificate fails.
  folders.push(dir);
  return { dir, ...(await selfSignedIn(dir)) };
}

/** The server's process; answers the first line naming its address, or its error output. */
async function startMain(dir: string, tlsEnv: Record<string, string>) {
  // Runs the TypeScript entry point with the same Node through tsx. PORT 0 lets the system pick a
  // free port, which is why the address has to be read from the output. `tlsEnv` is spread last,
  // so it wins over inherited values.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ...(await databaseEnv(join(dir, 'data'))),
      VELMORA_DIST_DIR: join(dir, 'dist'),
      VELMORA_DEV: '1',
      ...tlsEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // Two events compete and the first to resolve decides the shape of the answer: a printed address
  // gives `{ url }`, an exit before that gives the code and stderr. An exit after the address,
  // such as the kill in `afterEach`, changes nothing.
  return new Promise<{ url: string } | { code: number | null; errors: string }>((resolve) => {
    child.once('exit', (code) => resolve({ code, errors }));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const url = ADDRESS.exec(line)?.[1];
      if (url !== undefined) resolve({ url });
    });
  });
}

/** One GET that trusts only the given certificate. */
async function getTrusting(url: string, ca: Buffer) {
  // `ca` replaces Node's default authorities, so the request succeeds only if the server presents
  // a certificate that this one vouches for.
  const sent = request(url, { ca });
  sent.end();
  // `once` rejects if the request emits an error first, so a failed handshake fails the test
  // instead of leaving it waiting.
  const [reply] = (await once(sent, 'response')) as [IncomingMessage];
  let body = '';
  for await (const chunk of reply) body += String(chunk);
  return { status: reply.statusCode, body, hsts: reply.headers['strict-transport-security'] };
}

describe('the HTTPS settings', () => {
  it('serves HTTPS with the certificate they name, and says so when it listens', async () => {
    const { dir, cert, key } = await selfSigned();
    const started = await startMain(dir, { [TLS_CERT]: cert, [TLS_KEY]: key });
    expect(started).toEqual({ url: expect.stringMatching(/^https:\/\/127\.0\.0\.1:\d+$/) });
    const { url } = started as { url: string };
    const reply = await getTrusting(`${url}/healthz`, await readFile(cert));
    expect(reply).toEqual({
      status: 200,
      body: JSON.stringify({ status: 'ok' }),
      hsts: 'max-age=31536000',
    });
  });

  it('stops the start with a line naming the setting when only one is given', async () => {
    const { dir, cert } = await selfSigned();
    const ended = await startMain(dir, { [TLS_CERT]: cert });
    // Compared in full, final newline included, so any extra output on stderr fails the test.
    expect(ended).toEqual({
      code: 1,
      errors: `Velmora server could not start: ${TLS_CERT} and ${TLS_KEY} go together: set both for HTTPS, or neither.\n`,
    });
  });

  type Files = Awaited<ReturnType<typeof selfSigned>>;
  // Each row holds a title, a function from the fresh files to the settings, and the expected
  // error text, undefined where no error is due. Passing the folder as the key gives EISDIR, as a
  // directory cannot be read as a file.
  it.each<[string, (files: Files) => Record<string, string>, string | undefined]>([
    ['neither is set: plain HTTP', () => ({}), undefined],
    ['only the key', ({ key }) => ({ [TLS_KEY]: key }), `${TLS_CERT} and ${TLS_KEY} go together`],
    [
      'an unreadable certificate',
      ({ dir, key }) => ({ [TLS_CERT]: join(dir, 'absent.pem'), [TLS_KEY]: key }),
      `${TLS_CERT} could not be read: ENOENT`,
    ],
    [
      'an unreadable key',
      ({ dir, cert }) => ({ [TLS_CERT]: cert, [TLS_KEY]: dir }),
      `${TLS_KEY} could not be read: EISDIR`,
    ],
  ])('%s', async (_case, settings, error) => {
    const read = tlsFromEnv(settings(await selfSigned()));
    // `toThrow` with a string looks for it within the message, so the rows need only the start of
    // it.
    if (error === undefined) await expect(read).resolves.toBeUndefined();
    else await expect(read).rejects.toThrow(error);
  });
});
