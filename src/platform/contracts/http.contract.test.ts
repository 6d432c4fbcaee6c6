/*
 * Checks that an HTTP client treats any status tested as a reply, rejects only when no reply
 * comes, and takes as a beacon nothing but a POST with a body. The simulator and web clients talk
 * to a local reply server, while the fake answers from handlers registered in its rig. A test
 * first sets the crafted reply, then sends the request that receives it.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fakes';
import { createFetchHttpClient } from '../web/http';
import type { HttpClient, HttpRequest } from './http';
import { withReplyServer, type CraftedReply } from '@/test/replyServer';
import { startSimulatedPhone } from '@/test/platforms';

interface HttpRig {
  http: HttpClient;
  /** Where the server answers. */
  url: string;
  answer(reply: CraftedReply): void;
  /** An address where no server answers. */
  unreachable: string;
  /** Whether the browser takes beacons at all. */
  beaconsTaken: boolean;
}

const POST: Omit<HttpRequest, 'url'> = {
  method: 'POST',
  body: { kind: 'urlencoded', fields: [['user_id', '7']] },
};

function describeHttpContract(name: string, make: () => HttpRig) {
  describe(`${name} HTTP client`, () => {
    // 404 and 503 stand beside 200 because an error status must resolve like a success.
    it.each([200, 404, 503])(
      'resolves with status %i, its headers in lower case',
      async (status) => {
        const rig = make();
        rig.answer({ status, contentType: 'text/plain', headers: { 'X-Seen': 'yes' }, body: 'ok' });
        const reply = await rig.http.send({ method: 'GET', url: `${rig.url}/status` });
        expect(reply.status).toBe(status);
        // The reply is sent with "X-Seen" and must be read as "x-seen"; a partial match leaves
        // room for headers the server adds itself.
        expect(reply.headers).toMatchObject({ 'content-type': 'text/plain', 'x-seen': 'yes' });
        expect(new TextDecoder().decode(reply.body)).toBe('ok');
      },
    );

    it('rejects when no reply arrives', async () => {
      const rig = make();
      await expect(rig.http.send({ method: 'GET', url: `${rig.unreachable}/x` })).rejects.toThrow();
    });

    it('takes only a POST with a body as a beacon, and never throws', () => {
      const rig = make();
      // Whether a proper beacon is taken depends on the browser, so the rig states it; the two
      // malformed ones below are refused everywhere.
      expect(rig.http.beacon({ ...POST, url: `${rig.url}/beacon` })).toBe(rig.beaconsTaken);
      expect(rig.http.beacon({ method: 'GET', url: `${rig.url}/beacon` })).toBe(false);
      expect(rig.http.beacon({ method: 'POST', url: `${rig.url}/beacon` })).toBe(false);
    });
  });
}

/**
 * Kept as a function and called inside the rigs, so the server is asked for when a test runs, not
 * while the tests are being declared.
 */
const server = withReplyServer();

describeHttpContract('fake', () => {
  const { http } = createFakePlatform();
  const origin = 'http://127.0.0.1:9';
  let crafted: CraftedReply = { status: 599 };
  // Reads `crafted` at each request, so a reply set after this registration is still the one sent.
  // Nothing here passes through a real transport, so the handler lower-cases the header names
  // itself.
  http.on('GET', '/status', () => ({
    status: crafted.status,
    headers: {
      ...Object.fromEntries(
        Object.entries(crafted.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
      ),
      ...(crafted.contentType && { 'content-type': crafted.contentType }),
    },
    body: new TextEncoder().encode(String(crafted.body ?? '')),
  }));
  // The fake has one origin for both cases; this path alone plays the dead address, failing with a
  // TypeError as `fetch` does.
  http.on('GET', '/x', () => Promise.reject(new TypeError('fetch failed')));
  return {
    http,
    url: origin,
    answer: (reply) => (crafted = reply),
    unreachable: origin,
    beaconsTaken: true,
  };
});

/**
 * Shared by the clients that make real requests: the url and the crafted reply belong to the
 * server, and the unreachable address is a local port where none is expected to listen.
 */
const onServer = (http: HttpClient, beaconsTaken: boolean): HttpRig => ({
  http,
  url: server().url,
  answer: (reply) => server().answer(reply),
  unreachable: 'http://127.0.0.1:9',
  beaconsTaken,
});

// jsdom has no sendBeacon: the simulator's browser takes none.
describeHttpContract('simulator', () => onServer(startSimulatedPhone().platform.http, false));

// The second argument replaces the browser's beacon call with one that accepts everything, so the
// two refusals tested must come from the client's own checks.
describeHttpContract('web', () =>
  onServer(
    createFetchHttpClient(undefined, () => true),
    true,
  ),
);
