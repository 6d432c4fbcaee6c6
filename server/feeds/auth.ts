import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { Refusal } from '../errors';
import { feedMessages } from './messages';

/** The key travels in this header, or in the query parameter of the same name. */
export const KEY_HEADER = 'x-aio-key';

const digest = (text: string) => createHash('sha256').update(text).digest();

function givenKey(request: FastifyRequest): string | undefined {
  const header = request.headers[KEY_HEADER];
  if (header !== undefined) return Array.isArray(header) ? header.join(', ') : header;
  const query = (request.query as Record<string, unknown> | undefined)?.[KEY_HEADER];
  return typeof query === 'string' ? query : undefined;
}

/**
 * The one account the service holds and its key: a request for any other account is refused as
 * a wrong key would be. Digests first, so the comparison takes the same time whatever the
 * lengths and contents.
 */
export function keyChecker(account: string, expected: string) {
  const wanted = digest(expected);
  return async (request: FastifyRequest) => {
    const text = givenKey(request);
    const named = (request.params as { account?: unknown }).account;
    const keyMatches = text !== undefined && timingSafeEqual(digest(text), wanted);
    if (!keyMatches || named !== account) throw new Refusal(401, feedMessages.badKey);
  };
}
