/*
 * Checks the addresses a server announces and the options it reads from its environment. Most
 * tests call the functions directly with plain values. One starts the real program in a child
 * process with a temporary directory for its data, reads its output up to the development note,
 * then kills it and deletes the directory.
 */
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEV_NOTE, LISTENING_ON } from './listening';
import { answeringUrls, networkOptionsFrom } from './settings';
import { databaseEnv } from './testing/database';
import { tempDir } from './testing/testServer';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

describe('the addresses printed at start', () => {
  it('name every interface on a wildcard, loopback as localhost', () => {
    // Worked out from the machine's own interfaces, since they differ from one machine to the
    // next.
    const external = Object.values(networkInterfaces())
      .flatMap((entries) => entries ?? [])
      .filter((entry) => !entry.internal && entry.family === 'IPv4')
      .map((entry) => `http://${entry.address}:8080`);
    expect(answeringUrls('http', '0.0.0.0', 8080)).toEqual(['http://localhost:8080', ...external]);
    expect(answeringUrls('https', '127.0.0.1', 1)).toEqual(['https://127.0.0.1:1']);
    expect(answeringUrls('http', '::1', 5)).toEqual(['http://[::1]:5']);
  });

  it('end with the note that development routes answer only this machine', async () => {
    const dir = await tempDir();
    // Port 0 lets the system pick a free one, which is why the expected line matches any digits.
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        VELMORA_DEV: '1',
        ...(await databaseEnv(join(dir, 'data'))),
        VELMORA_DIST_DIR: join(dir, 'dist'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const lines: string[] = [];
      for await (const line of createInterface({ input: child.stdout })) {
        lines.push(line);
        // The server keeps running, so its output would not end by itself. If it exits early the
        // loop ends too, and the comparison fails.
        if (line === DEV_NOTE) break;
      }
      expect(lines).toEqual([
        expect.stringMatching(
          new RegExp(`^${LISTENING_ON} http://127\\.0\\.0\\.1:\\d+ \\(development routes on\\)$`),
        ),
        DEV_NOTE,
      ]);
    } finally {
      // In `finally`, so that a failed expectation leaves no process behind.
      child.kill('SIGKILL');
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('the network settings', () => {
  it('read timeouts in seconds and proxies as a list', () => {
    // Half a second becomes 500 ms, and the blank entry between the commas is dropped.
    const options = networkOptionsFrom(
      {
        VELMORA_HEADERS_TIMEOUT: '5',
        VELMORA_IDLE_TIMEOUT: '0.5',
        VELMORA_TRUSTED_PROXIES: ' 10.0.0.1, ,10.0.0.0/8',
      },
      true,
    );
    expect(options.timeouts).toEqual({ headersMs: 5000, idleMs: 500 });
    expect(options.trustedProxies).toEqual(['10.0.0.1', '10.0.0.0/8']);
  });

  it.each(['VELMORA_REQUEST_TIMEOUT', 'VELMORA_CONNECTIONS_PER_CLIENT'])(
    'refuse a %s that is no positive number, naming it',
    (setting) => {
      expect(() => networkOptionsFrom({ [setting]: 'soon' }, true)).toThrow(setting);
    },
  );
});
