import type { FastifyInstance } from 'fastify';
import { Refusal } from '../errors';
import { keyChecker } from './auth';
import type { SimulatedBulbs } from './bulbs';
import { feedMessages } from './messages';
import { type FeedStore, MAX_LIMIT } from './store';
import type { WriteThrottle } from './throttle';

export const API_PREFIX = '/api/v2';
const DATA_PATH = '/:account/feeds/:key/data';
/** A value is short text; the body holds one member. */
const WRITE_BODY_LIMIT = 4096;
const KEY_PATTERN = /^[a-z0-9-]+(\.[a-z0-9-]+)?$/;
const COUNT_PATTERN = /^[1-9][0-9]*$/;

interface DataRequest {
  Params: { account: string; key: string };
  Querystring: { limit?: unknown };
}

export interface FeedServices {
  key: string;
  store: FeedStore;
  throttle: WriteThrottle;
  bulbs: SimulatedBulbs;
}

/** A key that could never name a feed is answered as a feed that does not exist. */
function feedKey(key: string): string {
  if (!KEY_PATTERN.test(key)) {
    throw new Refusal(404, feedMessages.noFeed);
  }
  return key;
}

function limitOf(text: unknown): number {
  if (typeof text !== 'string' || !COUNT_PATTERN.test(text)) return MAX_LIMIT;
  return Math.min(Number(text), MAX_LIMIT);
}

/** The service stores every value as text, numbers and booleans included. */
function valueOf(body: unknown): string {
  const value =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as { value?: unknown }).value
      : undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Refusal(422, feedMessages.noValue);
}

/** `GET` and `POST /api/v2/{account}/feeds/{key}/data`, behind the account key. */
export function dataRoutes(services: FeedServices) {
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', keyChecker(services.key));

    app.get<DataRequest>(DATA_PATH, async (request) => {
      const { account, key } = request.params;
      const points = await services.store.read(account, feedKey(key), limitOf(request.query.limit));
      if (points === undefined) throw new Refusal(404, feedMessages.noFeed);
      return points;
    });

    app.post<DataRequest>(DATA_PATH, { bodyLimit: WRITE_BODY_LIMIT }, async (request) => {
      const { account } = request.params;
      const key = feedKey(request.params.key);
      const wait = services.throttle.wait(account);
      if (wait > 0) throw new Refusal(429, feedMessages.throttled(account, wait));
      const value = valueOf(request.body);
      const point = await services.store.write(account, key, value);
      services.throttle.record(account);
      services.bulbs.written(account, key, value);
      return point;
    });
  };
}
