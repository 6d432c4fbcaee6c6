/*
 * Starts a real server on loopback and opens raw connections to it, to see the per-address cap at
 * work on live sockets. Connections held open by half-sent requests use up the share, and then one
 * more from the same address and one from another address are tried. Servers are collected in a
 * list shared by the file, which the hook after each test empties and closes.
 */
import { once } from 'node:events';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_TIMEOUTS, serverWith } from './connections';
import { rawExchange } from './testing/rawSocket';

const servers: Server[] = [];
afterEach(async () => {
  for (const server of servers.splice(0)) {
    // The callback of `close` waits for open connections to end, so a half-sent request would hold
    // the hook up.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/** A server with the limits under test and nothing spared, answering every request with "ok". */
async function limited(perClient: number) {
  const server = serverWith(
    { timeouts: DEFAULT_TIMEOUTS, perClient, exempt: () => false },
    undefined,
  )((_request, response) => response.end('ok'));
  servers.push(server);
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  /** Resolves once `count` connections have reached the server. */
  const connected = (count: number) =>
    new Promise<void>((resolve) => {
      let seen = 0;
      // Refused connections count here too, and earlier ones are missed, so `connected` must be
      // called before the exchanges start.
      server.on('connection', () => {
        if (++seen === count) resolve();
      });
    });
  return { url, connected };
}

/**
 * Without the blank line that ends the headers, the request stays unfinished and keeps its
 * connection.
 */
const HALF_SENT = 'GET / HTTP/1.1\r\nhost: 127.0.0.1\r\n';
const WHOLE = 'GET / HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n';

describe('connections per client address', () => {
  it('holds one address to its share while another still gets in', async () => {
    const { url, connected } = await limited(3);
    const three = connected(3);
    const holding = Array.from({ length: 3 }, () => rawExchange(url, [HALF_SENT]));
    await three;
    const refused = await rawExchange(url, [WHOLE]);
    expect(refused.status).toBe(0);
    // 127.0.0.2 is this machine's loopback too, but a peer address of its own.
    const other = await rawExchange(url, [WHOLE], '127.0.0.2');
    expect(other).toEqual(expect.objectContaining({ status: 200, body: 'ok' }));
    for (const server of servers) server.closeAllConnections();
    await Promise.all(holding);
    expect((await rawExchange(url, [WHOLE])).status).toBe(200);
  });
});
