/*
 * Starts real servers and checks over HTTP what they answer, log, keep across a restart and send
 * as caching and security headers. Tests get servers from `started` and temporary folders from
 * `folder`, which record them in two shared lists that `afterEach` empties. A test that needs a
 * build passes the folder from `builtApp` as `distDir`.
 */
import { createHash } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MAP_PAGE_SCRIPT } from '../src/features/nearby/breathingScript';
import { migrations } from './db/migrations';
import { signUp } from './testing/accounts';
import { startServer, tempDir, type TestServer } from './testing/testServer';
import { requestsIn } from './testing/log';

const servers: TestServer[] = [];
const folders: string[] = [];
async function folder(prefix?: string) {
  const path = await tempDir(prefix);
  folders.push(path);
  return path;
}
/**
 * Takes whatever startServer takes, and records the server only once it has started.
 */
async function started(...args: Parameters<typeof startServer>) {
  const server = await startServer(...args);
  servers.push(server);
  return server;
}
// Servers close before the folders go, because a running one may still be using its data or build
// there. splice(0) hands over the entries and empties the list in one step, so the next test
// begins with none.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
  await Promise.all(folders.splice(0).map((path) => rm(path, { recursive: true, force: true })));
});

const INDEX = `<!doctype html><html><body>${'<p>Velmora</p>'.repeat(200)}</body></html>`;
const ASSET = `export const app = ${JSON.stringify('x'.repeat(4000))};`;
/**
 * join() keeps the leading slash inside dist, so the same constant works as a file path and as a
 * URL path.
 */
const ASSET_PATH = '/assets/index-3f9c1a2b.js';

async function builtApp(): Promise<string> {
  const dist = await folder('velmora-dist-');
  // writeFile creates no folders, so assets must exist before the script is written.
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), INDEX);
  await writeFile(join(dist, ASSET_PATH), ASSET);
  return dist;
}

describe('the server', () => {
  it('answers healthz and logs one line per request without the query', async () => {
    const server = await started();
    const response = await fetch(`${server.url}/healthz?token=secret`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
    expect(requestsIn(server.logs)).toEqual(['GET /healthz 200']);
    // Searches the joined raw log, so the query value may not turn up in any other line either.
    expect(server.logs.join('')).not.toContain('secret');
  });

  it('keeps its data and applies each migration once across restarts', async () => {
    // Only the outer folder exists yet; starting on this path also covers creating nested/data.
    const dataDir = join(await folder(), 'nested', 'data');
    const first = await started({ dataDir });
    await signUp(first, 'keep@example.in');
    // The second server opens the same folder, so the first must have stopped. It stays in the
    // list, and afterEach still calls close() on it.
    await first.stop();
    const second = await started({ dataDir });
    expect(await second.query('SELECT version FROM schema_migrations ORDER BY version')).toEqual(
      migrations.map(({ version }) => ({ version })),
    );
    // The sign-up adds no shops, so rows inserted again at the restart would change this count.
    expect(await second.query('SELECT count(*) AS n FROM shops')).toEqual([{ n: 30 }]);
    expect(await second.query('SELECT email FROM accounts')).toEqual([
      { email: 'keep@example.in' },
    ]);
  });
});

describe('serving the app', () => {
  it('serves index.html compressed and revalidated, hashed assets cached for good', async () => {
    const server = await started({ distDir: await builtApp() });
    const page = await fetch(`${server.url}/`, { headers: { 'accept-encoding': 'gzip' } });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-encoding')).toBe('gzip');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    // A policy hash is the base64 SHA-256 of the inline script's exact text, so taking it from the
    // constant keeps the test in step with edits. The semicolon expected after it means no further
    // source follows in script-src.
    const scriptDigest = createHash('sha256').update(MAP_PAGE_SCRIPT).digest('base64');
    expect(page.headers.get('content-security-policy')).toContain(
      `script-src 'self' 'sha256-${scriptDigest}';`,
    );
    expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    // fetch has already unpacked the gzip body, so the text compares directly with the source.
    expect(await page.text()).toBe(INDEX);

    const asset = await fetch(`${server.url}${ASSET_PATH}`, {
      headers: { 'accept-encoding': 'br' },
    });
    expect(asset.headers.get('content-encoding')).toBe('br');
    // 31536000 seconds is 365 days. That suits a name with a hash in it, while index.html, whose
    // name stays the same, must be revalidated.
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await asset.text()).toBe(ASSET);
  });

  it('answers unknown page addresses with the app, other unknown addresses with JSON', async () => {
    const server = await started({ distDir: await builtApp() });
    // No such file is in the build; accepting text/html marks this as a page visit, which gets
    // index.html with status 200.
    const deepLink = await fetch(`${server.url}/settings/profile`, {
      headers: { accept: 'text/html' },
    });
    expect(deepLink.status).toBe(200);
    expect(deepLink.headers.get('cache-control')).toBe('no-cache');
    expect(await deepLink.text()).toBe(INDEX);
    const missing = await fetch(`${server.url}/assets/missing.js`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ error: expect.any(String) });
  });

  it('still starts without a build and says how to make one', async () => {
    // No distDir is given here, so there is no build to serve.
    const server = await started();
    const page = await fetch(`${server.url}/`, { headers: { accept: 'text/html' } });
    expect(page.status).toBe(503);
    expect(page.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await page.text()).toContain('npm run build');
  });
});
