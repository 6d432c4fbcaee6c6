import { isRecord, parseJsonObject, requiredText, type JsonRecord } from '@/net/json';
import type { PlainReply, StrictReply } from '@/net/transport';

// Readers of the backend's reply envelope {status, message, data}. Only the exact text "success"
// is success; any other value, the boolean true included, is a refusal.

export interface Fails {
  row: 'fails';
  error: string;
}
export interface ServerError {
  row: 'serverError';
  status: number;
}

export const fails = (error: string): Fails => ({ row: 'fails', error });
const serverError = (status: number): ServerError => ({ row: 'serverError', status });

export function isSuccess(envelope: JsonRecord): boolean {
  return envelope.status === 'success';
}

export type StrictEnvelopeOutcome =
  | Fails
  | ServerError
  | { row: 'unexpectedFormat'; body: string }
  | { row: 'success'; message: string; data: unknown }
  | { row: 'refused'; message: string };

/** Both answers carry a required message; a reply without one ends in fails. */
export function readStrictEnvelope(reply: StrictReply): StrictEnvelopeOutcome {
  if (!reply.ok) return fails(reply.error);
  if (reply.status !== 200) return serverError(reply.status);
  const { value, text } = reply.body;
  if (!isRecord(value) || !('status' in value)) return { row: 'unexpectedFormat', body: text };
  const message = requiredText(value, 'message');
  if (!message.ok) return fails(message.error);
  return isSuccess(value)
    ? { row: 'success', message: message.value, data: value.data }
    : { row: 'refused', message: message.value };
}

type PlainObjectRead = Fails | ServerError | { row: 'read'; reply: JsonRecord };

/** Only a 200 reply is read at all; every other status is the server-error answer. */
export function readPlainObject(reply: PlainReply): PlainObjectRead {
  if (!reply.ok) return fails(reply.error);
  if (reply.status !== 200) return serverError(reply.status);
  const object = reply.text.ok ? parseJsonObject(reply.text.value) : reply.text;
  return object.ok ? { row: 'read', reply: object.value } : fails(object.error);
}

type PlainEnvelopeOutcome =
  Fails | ServerError | { row: 'success' | 'refused'; envelope: JsonRecord };

export function readPlainEnvelope(reply: PlainReply): PlainEnvelopeOutcome {
  const read = readPlainObject(reply);
  if (read.row !== 'read') return read;
  return { row: isSuccess(read.reply) ? 'success' : 'refused', envelope: read.reply };
}

export type MessageOutcome =
  Fails | ServerError | { row: 'success'; message: string } | { row: 'refused'; message: string };

/** A plain-mode envelope whose message is required for both answers. */
export function readMessageEnvelope(reply: PlainReply): MessageOutcome {
  const outcome = readPlainEnvelope(reply);
  if (outcome.row === 'fails' || outcome.row === 'serverError') return outcome;
  const message = requiredText(outcome.envelope, 'message');
  return message.ok ? { row: outcome.row, message: message.value } : fails(message.error);
}
