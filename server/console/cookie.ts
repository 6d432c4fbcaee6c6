import type { FastifyReply, FastifyRequest } from 'fastify';
import { CONSOLE_PATH } from '../../src/console/shared';

export const SESSION_COOKIE = 'velmora_console';

/** The session token the request carries, if any; the first cookie of the name counts. */
export function sessionToken(request: FastifyRequest): string | undefined {
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at !== -1 && pair.slice(0, at).trim() === SESSION_COOKIE) {
      const value = pair.slice(at + 1).trim();
      return value === '' ? undefined : value;
    }
  }
  return undefined;
}

/**
 * Unreadable to scripts, never sent by another site's request, over HTTPS only when served so,
 * and gone when the browser closes; the server's idle expiry ends it sooner.
 */
function cookie(request: FastifyRequest, value: string, extra = ''): string {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return `${SESSION_COOKIE}=${value}; Path=${CONSOLE_PATH}; HttpOnly; SameSite=Strict${secure}${extra}`;
}

export const setSessionCookie = (request: FastifyRequest, reply: FastifyReply, token: string) =>
  reply.header('set-cookie', cookie(request, token));

export const clearSessionCookie = (request: FastifyRequest, reply: FastifyReply) =>
  reply.header('set-cookie', cookie(request, '', '; Max-Age=0'));
