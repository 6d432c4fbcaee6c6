import type { HttpClient, HttpRequest } from '@/platform/types';
import type { Endpoint, Mode } from './catalogue';
import { buildRequest, type FieldValues, type FileArgs } from './request';
import {
  sendAnyStatus,
  sendPlain,
  sendStrict,
  type AnyStatusReply,
  type PlainReply,
  type StrictReply,
} from '@/net/transport';

// The entry's mode picks the transport, checked by the types, so a request cannot be read in the
// other mode by mistake.

function caller<M extends Mode, R>(send: (http: HttpClient, request: HttpRequest) => Promise<R>) {
  return <E extends Endpoint & { readonly mode: M }>(
    http: HttpClient,
    base: string,
    entry: E,
    values: FieldValues<E>,
    ...files: FileArgs<E>
  ): Promise<R> => send(http, buildRequest(base, entry, values, ...files));
}

export const callStrict = caller<'strict', StrictReply>(sendStrict);
export const callAnyStatus = caller<'strictAnyStatus', AnyStatusReply>(sendAnyStatus);
export const callPlain = caller<'plain', PlainReply>(sendPlain);
