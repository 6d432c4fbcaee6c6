import type { FastifyRequest } from 'fastify';
import { pathOf } from './log';

const DEV_PREFIX = '/dev/';
export const DEV_ONLY = 'The development routes answer only on the machine the server runs on.';

/** An address of this machine's loopback: 127.0.0.0/8 and ::1, also written IPv4-mapped. */
export function isLoopback(address: string | undefined): boolean {
  const plain = (address ?? '').replace(/^::ffff:/i, '');
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/**
 * Whether a request may reach the development routes. `request.ip` is the socket's peer unless a
 * trusted proxy is configured, and only then read from X-Forwarded-For.
 */
export function mayUseDevRoutes(request: FastifyRequest): boolean {
  return !pathOf(request.url).startsWith(DEV_PREFIX) || isLoopback(request.ip);
}
