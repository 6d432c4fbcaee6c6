import type { HttpClient } from '@/platform/types';
import type { Endpoint } from './catalogue';
import { buildRequest, type FieldValues, type FileArgs } from './request';
import { sendPlain, sendStrict, type PlainReply, type StrictReply } from './transport';

// The entry's mode picks the transport, checked by the types, so a request cannot be read in the
// other mode by mistake.

type StrictEndpoint = Endpoint & { readonly mode: 'strict' | 'strictAnyStatus' };
type PlainEndpoint = Endpoint & { readonly mode: 'plain' };

export function callStrict<E extends StrictEndpoint>(
  http: HttpClient,
  base: string,
  entry: E,
  values: FieldValues<E>,
  ...files: FileArgs<E>
): Promise<StrictReply> {
  const request = buildRequest(base, entry, values, ...files);
  return sendStrict(http, request, entry.mode === 'strictAnyStatus');
}

export function callPlain<E extends PlainEndpoint>(
  http: HttpClient,
  base: string,
  entry: E,
  values: FieldValues<E>,
  ...files: FileArgs<E>
): Promise<PlainReply> {
  return sendPlain(http, buildRequest(base, entry, values, ...files));
}
