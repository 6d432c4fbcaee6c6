/*
 * Sends a request and returns the result as a value, so a client failure does not reach the caller
 * as an exception. Strict mode decodes UTF-8 and parses JSON by its label; plain mode decodes by
 * the charset the reply names and leaves parsing to the caller.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/types';
import { decodeCharset, isJsonType, parseContentType } from './contentType';
import { parseJson } from './json';
import { describeError, failure, ok, type Result } from './result';

/** A strict-mode body: its UTF-8 text, and the decoded value when it was labelled JSON and not empty. */
export interface StrictBody {
  text: string;
  value?: unknown;
}

export type StrictReply =
  | { ok: true; status: number; body: StrictBody }
  /** `body` is the reply that came with the failure; absent when none arrived. */
  | { ok: false; error: string; body?: StrictBody };

export type PlainReply =
  { ok: true; status: number; text: Result<string> } | { ok: false; error: string };

/**
 * Not fatal, so malformed bytes become replacement characters instead of throwing.
 */
const utf8 = new TextDecoder();

function contentTypeOf(response: HttpResponse) {
  return parseContentType(response.headers['content-type']);
}

function strictBody(response: HttpResponse): { body: StrictBody; fault?: string } {
  const text = utf8.decode(response.body);
  // An empty body labelled JSON is no fault; it just has no `value`.
  if (!isJsonType(contentTypeOf(response)) || text === '') return { body: { text } };
  const parsed = parseJson(text);
  return parsed.ok
    ? { body: { text, value: parsed.value } }
    : { body: { text }, fault: parsed.error };
}

function failingStatusError(status: number): string {
  return `Request failed with status ${status}`;
}

async function receive(http: HttpClient, request: HttpRequest): Promise<Result<HttpResponse>> {
  try {
    // The call sits inside the `try`, so a client that throws at once is caught like one that
    // rejects.
    return ok(await http.send(request));
  } catch (error) {
    return failure(describeError(error));
  }
}

export async function sendStrict(
  http: HttpClient,
  request: HttpRequest,
  acceptEveryStatus: boolean,
): Promise<StrictReply> {
  const received = await receive(http, request);
  if (!received.ok) return received;
  const { status } = received.value;
  const { body, fault } = strictBody(received.value);
  // The status is judged before the fault: a 500 with broken JSON reports the status, not the
  // parse error.
  if (!acceptEveryStatus && (status < 200 || status > 299)) {
    return { ok: false, error: failingStatusError(status), body };
  }
  return fault === undefined ? { ok: true, status, body } : { ok: false, error: fault, body };
}

export async function sendPlain(http: HttpClient, request: HttpRequest): Promise<PlainReply> {
  const received = await receive(http, request);
  if (!received.ok) return received;
  const { status, body } = received.value;
  // A decoding failure stays inside `text`, so the caller still learns the status.
  return { ok: true, status, text: decodeCharset(body, contentTypeOf(received.value).charset) };
}
