import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { Refusal } from '../errors';
import { feedMessages } from './messages';

export const KEY_HEADER = 'x-aio-key';

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Digests first, so the comparison takes the same time whatever the lengths and contents. */
export function keyChecker(expected: string) {
  const wanted = digest(expected);
  return async (request: FastifyRequest) => {
    const given = request.headers[KEY_HEADER];
    const text = Array.isArray(given) ? given.join(', ') : given;
    if (text === undefined || !timingSafeEqual(digest(text), wanted)) {
      throw new Refusal(401, feedMessages.badKey);
    }
  };
}
