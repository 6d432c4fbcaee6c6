/*
 * Starts a real server over a small made-up build in a temporary folder and checks what comes
 * back: encodings, tags, caching, ranges, HEAD and missing paths. The folder has to be filled
 * before the server starts, because the build is read into memory once and later writes would go
 * unseen. The tests share that one server and only read from it.
 */
import { request } from 'node:http';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ONE_PIXEL_PNG } from '../testing/pictures';
import { startServer, tempDir, type TestServer } from '../testing/testServer';

/**
 * The repetition lets both br and gzip shrink the page and the script; the tests on encodings and
 * tags need all three forms to exist.
 */
const INDEX = `<!doctype html><html><body>${'<p>Velmora</p>'.repeat(200)}</body></html>`;
const SCRIPT = `export const app = ${JSON.stringify('velmora '.repeat(800))};`;
/**
 * Besides the page and its script: one byte that compression can only lengthen, a picture under
 * the immutable folder, and the same picture outside it, which must be revalidated.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': INDEX,
  'assets/index-3f9c1a2b.js': SCRIPT,
  'assets/tiny-0a1b2c3d.js': '1',
  'assets/logo-5e6f7a8b.png': ONE_PIXEL_PNG,
  'icons/icon-192.png': ONE_PIXEL_PNG,
};

let dist: string;
let server: TestServer;
beforeAll(async () => {
  dist = await tempDir('velmora-dist-');
  for (const [path, content] of Object.entries(FILES)) {
    // `join` resolves the `..`, so `assets/tiny-0a1b2c3d.js/..` becomes `assets`; `recursive` also
    // accepts a folder that an earlier entry has made.
    await mkdir(join(dist, path, '..'), { recursive: true });
    await writeFile(join(dist, path), content);
  }
  server = await startServer({ distDir: dist });
});
afterAll(async () => {
  await server.close();
  await rm(dist, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** The answer as it came over the wire: fetch would undo the content encoding. */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // Resolves only after the last chunk, so lengths can be compared with the whole body; a failed
  // connection rejects instead of leaving the test waiting.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(server.url);
    // The path goes out exactly as written, where a URL would tidy away "..".
    const sent = request({ hostname, port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('serving the built files', () => {
  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0.5, gzip', encoding: 'gzip' },
    { accept: 'identity;q=1, *;q=0', encoding: 'identity' },
    { accept: undefined, encoding: 'identity' },
  ])('answers Accept-Encoding $accept with $encoding bytes of the file', async (row) => {
    // Without a value the header is left out altogether, which is a different case from naming
    // `identity`.
    const headers: Record<string, string> = row.accept ? { 'accept-encoding': row.accept } : {};
    const answer = await raw('/assets/index-3f9c1a2b.js', headers);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(
      row.encoding === 'identity' ? undefined : row.encoding,
    );
    // Expected on the plain form too: a cache must know that other clients get other bytes from
    // this address.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    expect(decoders[row.encoding]!(answer.body).toString()).toBe(SCRIPT);
  });

  it('gives each encoding its own tag and answers a matching tag with 304', async () => {
    // Asking for `identity` leaves br and gzip at weight 0, so the third tag is that of the plain
    // file.
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (coding) => (await raw('/', { 'accept-encoding': coding })).headers.etag as string,
      ),
    );
    expect(new Set(tags).size).toBe(3);
    // The matching tag stands second in the list and carries a weak mark; neither may hide it.
    const again = await raw('/', { 'accept-encoding': 'br', 'if-none-match': `"x", W/${tags[0]}` });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The br tag names other bytes than the gzip form, so the client's copy does not count and a
    // full answer is due.
    const stale = await raw('/', { 'accept-encoding': 'gzip', 'if-none-match': tags[0]! });
    expect(stale.status).toBe(200);
  });

  // `/settings/profile` is no file of the build; since the request accepts HTML it gets
  // index.html, along with that file's cache rule.
  it.each([
    { path: '/', cache: 'no-cache' },
    { path: '/settings/profile', cache: 'no-cache' },
    { path: '/icons/icon-192.png', cache: 'no-cache' },
    { path: '/assets/index-3f9c1a2b.js', cache: 'public, max-age=31536000, immutable' },
    { path: '/assets/logo-5e6f7a8b.png', cache: 'public, max-age=31536000, immutable' },
  ])('sends $path with Cache-Control $cache', async ({ path, cache }) => {
    const answer = await raw(path, { accept: 'text/html', 'accept-encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
  });

  it('sends pictures and files compression cannot shrink as they are, without Vary', async () => {
    for (const path of ['/assets/logo-5e6f7a8b.png', '/assets/tiny-0a1b2c3d.js']) {
      const answer = await raw(path, { 'accept-encoding': 'gzip, br' });
      expect(answer.headers['content-encoding']).toBeUndefined();
      // No compressed form was kept for either file, so the answer cannot vary by encoding.
      expect(answer.headers.vary).toBeUndefined();
    }
    const picture = await raw('/assets/logo-5e6f7a8b.png');
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.body.equals(ONE_PIXEL_PNG)).toBe(true);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await raw('/', { 'accept-encoding': 'br' }, 'HEAD');
    const get = await raw('/', { 'accept-encoding': 'br' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // The length is that of the br form GET would send, not of the plain page.
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.headers.etag).toBe(get.headers.etag);
  });

  it('serves one byte range of a file, refuses one past its end, ignores one for a changed file', async () => {
    const part = await raw('/assets/logo-5e6f7a8b.png', { range: 'bytes=8-15' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 8-15/${ONE_PIXEL_PNG.length}`);
    // Both ends of a range are included: 8-15 is eight bytes, hence 16 as the exclusive end.
    expect(part.body.equals(ONE_PIXEL_PNG.subarray(8, 16))).toBe(true);
    const past = await raw('/assets/logo-5e6f7a8b.png', { range: 'bytes=9999-' });
    expect(past.status).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${ONE_PIXEL_PNG.length}`);
    // The tag in If-Range is not the file's, so the range is dropped; joining a part of the new
    // file to an older copy would corrupt it.
    const changed = await raw('/assets/logo-5e6f7a8b.png', {
      range: 'bytes=8-15',
      'if-range': '"an-older-copy"',
    });
    expect(changed.status).toBe(200);
    expect(changed.body.equals(ONE_PIXEL_PNG)).toBe(true);
  });

  it('answers a path outside the build, however spelt, with JSON 404', async () => {
    // No Accept header is sent, so a miss is not answered with the app's page. Both climbing
    // spellings become keys looked up among the loaded files, where neither exists.
    for (const path of ['/assets/missing.js', '/../package.json', '/%2e%2e/package.json']) {
      const answer = await raw(path);
      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.body.toString())).toEqual({ error: expect.any(String) });
    }
  });
});
