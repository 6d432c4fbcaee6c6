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

/** A strict-mode reply of any status; `fault` tells why a JSON-labelled body gave no value. */
export type AnyStatusReply =
  { ok: true; status: number; body: StrictBody; fault?: string } | { ok: false; error: string };

export type PlainReply =
  { ok: true; status: number; text: Result<string> } | { ok: false; error: string };

const utf8 = new TextDecoder();

function contentTypeOf(response: HttpResponse) {
  return parseContentType(response.headers['content-type']);
}

function strictBody(response: HttpResponse): { body: StrictBody; fault?: string } {
  const text = utf8.decode(response.body);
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
    return ok(await http.send(request));
  } catch (error) {
    return failure(describeError(error));
  }
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Strict decoding, with every status and any body fault left to the reader. */
export async function sendAnyStatus(
  http: HttpClient,
  request: HttpRequest,
): Promise<AnyStatusReply> {
  const received = await receive(http, request);
  if (!received.ok) return received;
  return { ok: true, status: received.value.status, ...strictBody(received.value) };
}

export async function sendStrict(http: HttpClient, request: HttpRequest): Promise<StrictReply> {
  const reply = await sendAnyStatus(http, request);
  if (!reply.ok) return reply;
  const { status, body, fault } = reply;
  if (!isSuccessStatus(status)) return { ok: false, error: failingStatusError(status), body };
  return fault === undefined ? { ok: true, status, body } : { ok: false, error: fault, body };
}

/** Every status goes to the reader, a redirect's included: it is not followed. */
export async function sendPlain(http: HttpClient, request: HttpRequest): Promise<PlainReply> {
  const received = await receive(http, { ...request, redirect: 'manual' });
  if (!received.ok) return received;
  const { status, body } = received.value;
  return { ok: true, status, text: decodeCharset(body, contentTypeOf(received.value).charset) };
}
