import formbody from '@fastify/formbody';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import { type Static, Type } from 'typebox';
import { Refusal } from '../errors';
import { keyChecker } from './auth';
import type { SimulatedBulbs } from './bulbs';
import { feedMessages } from './messages';
import { cors } from './cors';
import { type FeedStore, DEFAULT_LIMIT, MAX_LIMIT, type Page } from './store';

export const API_PREFIX = '/api/v2';
const FEEDS_PATH = '/:account/feeds';
const DATA_PATH = `${FEEDS_PATH}/:key/data`;
/** A value is short text; the body holds a few members. */
const WRITE_BODY_LIMIT = 4096;
const KEY_PATTERN = /^[a-z0-9-]+(\.[a-z0-9-]+)?$/;
const COUNT_PATTERN = /^[1-9][0-9]*$/;
const NOT_KEY_CHARACTERS = /[^a-z0-9-]+/g;
const EDGE_DASHES = /^-+|-+$/g;

/** A key that could never name a feed is answered as a feed that does not exist. */
const DATA_PARAMS = Type.Object({
  account: Type.String(),
  key: Type.String({ pattern: KEY_PATTERN.source }),
});
/** The service stores every value as text, numbers and booleans included. */
const DATA_BODY = Type.Object({
  value: Type.Union([Type.String(), Type.Number(), Type.Boolean()]),
  created_at: Type.Optional(Type.Union([Type.Null(), Type.String()])),
});

interface DataRequest {
  Params: Static<typeof DATA_PARAMS>;
  Querystring: { limit?: unknown; before?: unknown };
}

interface WriteRequest {
  Params: Static<typeof DATA_PARAMS>;
  Body: Static<typeof DATA_BODY>;
}

/** The service's answer to a feed address or a data point it will not take. */
function dataRefusal(errors: FastifySchemaValidationError[], part: string): Refusal {
  if (part === 'params') return new Refusal(404, feedMessages.notFound);
  const time = errors[0]?.instancePath === '/created_at';
  return new Refusal(422, time ? feedMessages.badTime : feedMessages.noValue);
}

interface FeedsRequest {
  Params: { account: string };
}

export interface FeedServices {
  account: string;
  key: string;
  store: FeedStore;
  bulbs: SimulatedBulbs;
}

function limitOf(text: unknown): number {
  if (typeof text !== 'string' || !COUNT_PATTERN.test(text)) return DEFAULT_LIMIT;
  return Math.min(Number(text), MAX_LIMIT);
}

const members = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};

/** A writer may say when its value was taken; the service keeps that time. */
function createdAtOf(given: string | null | undefined): number | undefined {
  if (given === undefined || given === null || given === '') return undefined;
  const time = Date.parse(given);
  if (Number.isNaN(time)) throw new Refusal(422, feedMessages.badTime);
  return time;
}

/** The feed named as the service names one: its key from the name unless one is given. */
function newFeedOf(body: unknown): { name: string; key: string } {
  const feed = members(members(body).feed);
  const name = typeof feed.name === 'string' ? feed.name.trim() : '';
  if (name === '') throw new Refusal(422, feedMessages.noFeedName);
  const key =
    typeof feed.key === 'string' && feed.key !== ''
      ? feed.key
      : name.toLowerCase().replace(NOT_KEY_CHARACTERS, '-').replace(EDGE_DASHES, '');
  if (!KEY_PATTERN.test(key)) throw new Refusal(422, feedMessages.badFeedKey);
  return { name, key };
}

/** The paging headers: where this page lies in the feed, and the address of the next one. */
function pageHeaders(request: FastifyRequest, reply: FastifyReply, page: Page, limit: number) {
  reply.header('x-pagination-limit', limit);
  reply.header('x-pagination-total', page.total);
  reply.header('x-pagination-count', page.points.length);
  const newest = page.points[0];
  const oldest = page.points.at(-1);
  if (newest === undefined || oldest === undefined) return;
  reply.header('x-pagination-start', oldest.created_at);
  reply.header('x-pagination-end', newest.created_at);
  if (!page.more) return;
  const next = new URL(request.url, `${request.protocol}://${request.host}`);
  next.search = new URLSearchParams({ limit: String(limit), before: oldest.id }).toString();
  reply.header('link', `<${next.href}>; rel="next"`);
}

/** The REST API v2 of the feed service: feeds and their data, behind the account's key. */
export function feedRoutes(services: FeedServices) {
  const { store, bulbs } = services;
  return async (app: FastifyInstance) => {
    await app.register(formbody, { bodyLimit: WRITE_BODY_LIMIT });
    cors(app);
    const checkKey = keyChecker(services.account, services.key);
    app.addHook('onRequest', async (request) => {
      if (request.method !== 'OPTIONS') await checkKey(request);
    });

    app.post<FeedsRequest>(FEEDS_PATH, { bodyLimit: WRITE_BODY_LIMIT }, async (request, reply) => {
      const { name, key } = newFeedOf(request.body);
      const feed = await store.createFeed(request.params.account, key, name);
      if (feed === undefined) throw new Refusal(422, feedMessages.feedTaken);
      const created = new Date(feed.created_at).toISOString();
      return reply
        .code(201)
        .send({ id: feed.id, name: feed.name, key: feed.key, created_at: created });
    });

    const schemaErrorFormatter = dataRefusal;
    const reading = { schema: { params: DATA_PARAMS }, schemaErrorFormatter };
    app.get<DataRequest>(DATA_PATH, reading, async (request, reply) => {
      const { account, key } = request.params;
      const limit = limitOf(request.query.limit);
      const before = typeof request.query.before === 'string' ? request.query.before : undefined;
      const page = await store.read(account, key, limit, before);
      if (page === undefined) throw new Refusal(404, feedMessages.notFound);
      pageHeaders(request, reply, page, limit);
      return page.points;
    });

    const writing = {
      bodyLimit: WRITE_BODY_LIMIT,
      schema: { params: DATA_PARAMS, body: DATA_BODY },
      schemaErrorFormatter,
    };
    app.post<WriteRequest>(DATA_PATH, writing, async (request, reply) => {
      const { account, key } = request.params;
      const value = String(request.body.value);
      const createdAt = createdAtOf(request.body.created_at);
      const written = await store.write({ account, key, value, createdAt });
      if ('waitSeconds' in written) return throttled(reply, account, written.waitSeconds);
      await bulbs.written(account, key, value);
      return written.point;
    });
  };
}

/** 429 with the service's body and the wait in `Retry-After`. */
export function throttled(reply: FastifyReply, account: string, seconds: number) {
  return reply
    .code(429)
    .header('retry-after', seconds)
    .send({ error: feedMessages.throttled(account, seconds) });
}
