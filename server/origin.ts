import type { AddressInfo } from 'node:net';
import type { FastifyRequest } from 'fastify';
import { isLoopback } from './clients';
import { isWildcard } from './hosts';

export const PUBLIC_URL = 'VELMORA_PUBLIC_URL';

/** The origin of a configured public address; refuses anything but an http(s) address. */
export function publicOriginOf(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${PUBLIC_URL} must be an address such as https://velmora.example.`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`${PUBLIC_URL} must start with http:// or https://.`);
  }
  return parsed.origin;
}

const bracketed = (host: string) => (host.includes(':') ? `[${host}]` : host);

/**
 * The address a client reached us on, from the socket, never from the Host header: the address
 * we listen on, or on a wildcard the interface the connection came in on. Loopback there is
 * named `localhost`, the name a desktop browser and USB forwarding open.
 */
export function listeningOrigin(
  scheme: string,
  listening: AddressInfo | undefined,
  request: FastifyRequest,
): string {
  if (!listening) return `${scheme}://localhost`;
  const local = (request.socket.localAddress ?? '').replace(/^::ffff:/i, '');
  const host = !isWildcard(listening.address)
    ? listening.address
    : local === '' || isLoopback(local)
      ? 'localhost'
      : local;
  return `${scheme}://${bracketed(host)}:${listening.port}`;
}
