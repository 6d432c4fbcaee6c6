import type { FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { type Static, type TObject, type TString, Type } from 'typebox';
import { Refusal } from '../errors';
import { decodedFormOf } from '../bodies';
import { FIELD_LIMIT_BYTES, PICTURE_LIMIT_BYTES } from './limits';
import { messages } from './messages';

/** How a script takes its fields. */
export type BodyType = 'multipart' | 'urlencoded' | 'json';

const MEDIA_TYPES: Record<BodyType, string> = {
  multipart: 'multipart/form-data',
  urlencoded: 'application/x-www-form-urlencoded',
  json: 'application/json',
};

/** A text field: short, counted in bytes as it came; `maxUnits` counts UTF-16 units. */
export const Text = (options: { maxUnits?: number } = {}): TString =>
  Type.String({ maxBytes: FIELD_LIMIT_BYTES, ...options });

/** A form of text fields, each required. */
export function textFields<const Name extends string>(
  ...names: Name[]
): TObject<Record<Name, TString>> {
  const properties = Object.fromEntries(names.map((name) => [name, Text()]));
  return Type.Object(properties as Record<Name, TString>);
}

export type Fields<Schema extends TObject> = Static<Schema>;

/** Answers a form that breaks its schema as the scripts' own checks would, field by field. */
export function fieldRefusal(errors: FastifySchemaValidationError[]): Refusal {
  const [first] = errors;
  if (first?.keyword === 'required') {
    return new Refusal(400, messages.missingField(String(first.params.missingProperty)));
  }
  const name = first?.instancePath.slice(1) ?? '';
  if (name === '') return new Refusal(400, messages.notJsonObject);
  if (first?.keyword === 'type') return new Refusal(400, messages.fieldNotText(name));
  return new Refusal(400, messages.fieldTooLong(name));
}

function mediaTypeOf(request: FastifyRequest): string {
  const header = request.headers['content-type'] ?? '';
  return (header.split(';')[0] ?? '').trim().toLowerCase();
}

const isObject = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Turns a parser failure into a refusal; busboy's own errors carry no status. */
function formError(error: unknown): Refusal {
  if (error instanceof Refusal) return error;
  const failure = error as { code?: unknown; statusCode?: unknown } | null;
  if (failure?.code === 'FST_REQ_FILE_TOO_LARGE') return new Refusal(413, messages.pictureTooLarge);
  return new Refusal(failure?.statusCode === 413 ? 413 : 400, messages.unreadableForm);
}

type Values = Record<string, unknown>;

/** Keeps the first value of each name; files only under `fileNames`, at most a picture's size. */
function collect(values: Values, files: Map<string, Buffer>, fileNames: readonly string[]) {
  return {
    text(name: string, value: string) {
      if (!Object.hasOwn(values, name)) values[name] = value;
    },
    file(name: string, bytes: Buffer) {
      if (!fileNames.includes(name)) throw new Refusal(400, messages.unexpectedFile);
      if (bytes.length > PICTURE_LIMIT_BYTES) throw new Refusal(413, messages.pictureTooLarge);
      if (!files.has(name)) files.set(name, bytes);
    },
  };
}

/** A form that came encoded, decoded and counted whole before it got here. */
async function readDecoded(bytes: Buffer, type: string, into: ReturnType<typeof collect>) {
  let parsed: FormData;
  try {
    parsed = await new Response(Uint8Array.from(bytes), {
      headers: { 'content-type': type },
    }).formData();
  } catch {
    throw new Refusal(400, messages.unreadableForm);
  }
  for (const [name, value] of parsed) {
    if (typeof value === 'string') into.text(name, value);
    else into.file(name, Buffer.from(await value.arrayBuffer()));
  }
}

/** Reads a multipart form; the first part of each name counts, files only under `fileNames`. */
async function readParts(request: FastifyRequest, values: Values, fileNames: readonly string[]) {
  const files = new Map<string, Buffer>();
  const into = collect(values, files, fileNames);
  const decoded = decodedFormOf(request);
  if (decoded) {
    await readDecoded(decoded, request.headers['content-type'] ?? '', into);
    return files;
  }
  try {
    for await (const part of request.parts()) {
      const name = part.fieldname;
      if (part.type === 'file') {
        if (!fileNames.includes(name)) throw new Refusal(400, messages.unexpectedFile);
        into.file(name, await part.toBuffer());
      } else if (part.valueTruncated || part.fieldnameTruncated) {
        throw new Refusal(413, messages.partTooLong);
      } else {
        into.text(name, String(part.value));
      }
    }
  } catch (error) {
    throw formError(error);
  }
  return files;
}

const uploads = new WeakMap<FastifyRequest, ReadonlyMap<string, Buffer>>();

/** The file a multipart form holds under `name`. */
export const fileOf = (request: FastifyRequest, name: string): Buffer | undefined =>
  uploads.get(request)?.get(name);

/**
 * Checks the body's type before its fields are, and reads a multipart form into the body,
 * where the route's schema checks it; its files, only under `fileNames`, are kept beside it.
 */
export function readBody(type: BodyType, fileNames: readonly string[] = []) {
  return async (request: FastifyRequest): Promise<void> => {
    const expected = MEDIA_TYPES[type];
    if (mediaTypeOf(request) !== expected)
      throw new Refusal(415, messages.wrongContentType(expected));
    if (type === 'urlencoded' && !isObject(request.body)) request.body = {};
    if (type !== 'multipart') return;
    const values: Values = Object.create(null);
    uploads.set(request, await readParts(request, values, fileNames));
    request.body = values;
  };
}
