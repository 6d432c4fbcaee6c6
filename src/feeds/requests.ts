import { isRecord, parseJson, textOf } from '@/net/json';
import { settle } from '@/net/result';
import { sendAnyStatus } from '@/net/transport';
import type { HttpClient, HttpRequest } from '@/platform/types';

/** The feed service, the same for every bulb. */
export interface FeedService {
  /** Scheme and host of the REST API, without a trailing slash. */
  baseUrl: string;
  account: string;
  /** The account's API key; a secret. */
  key: string;
}

type Fails = { row: 'fails'; error: string };
/** A status the request does not accept, with the reply body as received. */
type Refused = { row: 'refused'; status: number; body: string };

export type ReadOutcome =
  | { row: 'value'; value: string }
  /** The feed holds no data point: the caller changes nothing. */
  | { row: 'empty' }
  | Refused
  | Fails;

export type WriteOutcome = { row: 'written' } | Refused | Fails;

const KEY_HEADER = 'X-AIO-Key';
const JSON_TYPE = 'application/json';
const HIDDEN = '***';
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** Percent-encoded; a lone surrogate cannot be. */
function encoded(name: string): string | undefined {
  try {
    return encodeURIComponent(name);
  } catch {
    return undefined;
  }
}

function segment(name: string): string | undefined {
  const text = encoded(name);
  // The URL parser would resolve a dot segment, addressing another path than this feed's.
  return text === undefined || DOT_SEGMENT.test(text) ? undefined : text;
}

/**
 * Texts that leave a request never carry the API key, as typed or percent-encoded. A feed key
 * is no secret (the bulb's edit dialog shows it), and hiding it would garble the body around it.
 */
function hide(text: string, service: FeedService): string {
  return [service.key, encoded(service.key) ?? '']
    .filter((secret) => secret !== '')
    .sort((a, b) => b.length - a.length)
    .reduce((hidden, secret) => hidden.replaceAll(secret, HIDDEN), text);
}

function feedUrl(service: FeedService, feedKey: string): string | undefined {
  const account = segment(service.account);
  const feed = segment(feedKey);
  if (account === undefined || feed === undefined) return undefined;
  return `${service.baseUrl}/api/v2/${account}/feeds/${feed}/data`;
}

const fails = (error: string): Fails => ({ row: 'fails', error });
const BAD_PATH = fails('Feed account or feed key is not a path segment');

interface Reply {
  status: number;
  body: string;
  /** The body as it may be logged. */
  shown: string;
}

/** Sends and hands any status with the body text to the reader; every fault fails. */
async function exchange<T>(
  http: HttpClient,
  service: FeedService,
  feedKey: string,
  request: Omit<HttpRequest, 'url'>,
  read: (reply: Reply) => T | Fails,
): Promise<T | Fails> {
  const url = feedUrl(service, feedKey);
  if (url === undefined) return BAD_PATH;
  const failed = (error: string) => fails(hide(error, service));
  return settle(async () => {
    const reply = await sendAnyStatus(http, { ...request, url });
    if (!reply.ok) return failed(reply.error);
    const { status, body } = reply;
    return read({ status, body: body.text, shown: hide(body.text, service) });
  }, failed);
}

interface DataPoint {
  createdAt: string;
  value: unknown;
}

function dataPoint(item: unknown): DataPoint | undefined {
  if (!isRecord(item)) return undefined;
  const createdAt = textOf(item.created_at);
  return createdAt === undefined ? undefined : { createdAt, value: item.value };
}

/** The newest by plain text comparison of "created_at"; of equal times the first listed. */
function newestValue(reply: unknown): ReadOutcome {
  if (!Array.isArray(reply)) return fails('Feed reply is not a JSON array');
  let newest: DataPoint | undefined;
  for (const item of reply) {
    const point = dataPoint(item);
    if (!point) return fails('Feed data point has no text "created_at"');
    if (!newest || point.createdAt > newest.createdAt) newest = point;
  }
  if (!newest) return { row: 'empty' };
  const value = textOf(newest.value);
  return value === undefined
    ? fails('Feed data point has no text "value"')
    : { row: 'value', value };
}

function readLatest({ status, body, shown }: Reply): ReadOutcome {
  if (status !== 200) return { row: 'refused', status, body: shown };
  const parsed = parseJson(body);
  return parsed.ok ? newestValue(parsed.value) : fails(parsed.error);
}

function readWritten({ status, shown }: Reply): WriteOutcome {
  return status === 200 || status === 201
    ? { row: 'written' }
    : { row: 'refused', status, body: shown };
}

/** The latest value of one feed. */
export function readFeed(
  http: HttpClient,
  service: FeedService,
  feedKey: string,
): Promise<ReadOutcome> {
  const headers = { [KEY_HEADER]: service.key, 'Content-Type': JSON_TYPE };
  return exchange(http, service, feedKey, { method: 'GET', headers }, readLatest);
}

/** Writes one value to a feed; the client labels the JSON body as UTF-8. */
export function writeFeed(
  http: HttpClient,
  service: FeedService,
  feedKey: string,
  value: string,
): Promise<WriteOutcome> {
  const request: Omit<HttpRequest, 'url'> = {
    method: 'POST',
    headers: { [KEY_HEADER]: service.key },
    body: { kind: 'json', text: JSON.stringify({ value }) },
  };
  return exchange(http, service, feedKey, request, readWritten);
}
