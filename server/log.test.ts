import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { batchedLog } from './log';
import { rm } from 'node:fs/promises';
import { buildServer } from './app';
import { errorsIn, recordsOf, requestsIn } from './testing/log';
import { form, startServer, type TestServer, testOptions, urlencoded } from './testing/testServer';

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('batchedLog', () => {
  it('writes the lines of one turn in one write, and what waits at once on flush', async () => {
    const writes: string[] = [];
    const lines = batchedLog((text) => writes.push(text));
    lines.write('{"msg":"a"}\n');
    lines.write('{"msg":"b"}\n');
    expect(writes).toEqual([]);
    await nextTurn();
    expect(writes).toEqual(['{"msg":"a"}\n{"msg":"b"}\n']);
    lines.write('{"msg":"c"}\n');
    lines.flush();
    await nextTurn();
    expect(writes).toEqual(['{"msg":"a"}\n{"msg":"b"}\n', '{"msg":"c"}\n']);
  });
});

describe('the request log', () => {
  const secret = {
    password: 'Tr0ub4dor&3-log',
    newPassword: 'battery-staple-log',
    code: '73915',
    feedKey: 'aio_LogKey29PqLm47RtVw81ZyBn36Cd',
    session: 'sessiontoken-log-5f1c9e',
    pin: 'pin-digest-9a7e3c1b',
    answer: 'security-answer-fluffy',
  };
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ dev: false, feedKey: secret.feedKey });
  });
  afterAll(() => server.close());

  /** Every way a secret reaches the server: form fields, JSON, query, headers and cookies. */
  const requests: [string, string, RequestInit][] = [
    [
      'POST',
      '/security-app/sign-in.php',
      { body: form({ username: 'a@example.in', password: secret.password }) },
    ],
    [
      'POST',
      '/security-app/sign-up.php',
      {
        body: form({
          username: 'b@example.in',
          password: secret.password,
          mobile: '+91 98450 12345',
        }),
      },
    ],
    [
      'POST',
      '/security-app/signup-otp-verify.php',
      { body: urlencoded({ username: 'b@example.in', otp: secret.code }) },
    ],
    [
      'POST',
      '/security-app/reset-password-new.php',
      {
        body: form({
          user_id: '1',
          old_password: secret.password,
          new_password: secret.newPassword,
          confirm_new_password: secret.newPassword,
        }),
      },
    ],
    [
      'POST',
      '/security-app/set-account.php',
      {
        headers: { 'content-type': 'application/json' },
        body: `{"pin_code":"${secret.pin}","answer":"${secret.answer}`,
      },
    ],
    [
      'POST',
      '/console/sign-in',
      {
        headers: { 'sec-fetch-site': 'same-origin' },
        body: urlencoded({ email: 'a@example.in', password: secret.password }),
      },
    ],
    ['GET', '/console', { headers: { cookie: `velmora_console=${secret.session}` } }],
    ['GET', '/api/v2/velmora/feeds/door/data', { headers: { 'x-aio-key': secret.feedKey } }],
    ['GET', `/api/v2/velmora/feeds/door/data?x-aio-key=${secret.feedKey}`, {}],
    ['GET', `/dev/outbox?username=${secret.answer}`, {}],
  ];

  it('has a line for each request, with its method, path and status, and no secret in any', async () => {
    const statuses: string[] = [];
    for (const [method, path, init] of requests) {
      const response = await fetch(`${server.url}${path}`, { method, ...init });
      await response.arrayBuffer();
      statuses.push(`${method} ${path.split('?')[0]} ${response.status}`);
    }
    await vi.waitFor(() => expect(requestsIn(server.logs)).toHaveLength(requests.length));
    expect(requestsIn(server.logs)).toEqual(statuses);
    const answered = recordsOf(server.logs).filter((record) => record.res !== undefined);
    expect(answered.every((record) => typeof record.responseTime === 'number')).toBe(true);
    const text = server.logs.join('');
    for (const value of Object.values(secret)) expect(text).not.toContain(value);
  });
});

describe('a fault', () => {
  it('is logged with its request and its message, and none of what the request carried', async () => {
    const { options, root, logs: lines } = await testOptions({ dev: false });
    const app = await buildServer(options);
    app.get('/fails', async () => {
      throw new Error('the disk is full');
    });
    try {
      const response = await app.inject({
        method: 'GET',
        url: '/fails?token=query-secret',
        headers: { cookie: 'velmora_console=cookie-secret', 'x-aio-key': 'key-secret' },
      });
      expect(response.statusCode).toBe(500);
      expect(errorsIn(lines)).toEqual(['Fault']);
      expect(recordsOf(lines).find((record) => record.msg === 'Fault')).toMatchObject({
        req: { method: 'GET', url: '/fails' },
        err: { type: 'Error', message: 'the disk is full' },
      });
      expect(lines.join('')).not.toMatch(/query-secret|cookie-secret|key-secret/);
    } finally {
      await app.close();
      await rm(root, { recursive: true, force: true });
    }
  });
});
