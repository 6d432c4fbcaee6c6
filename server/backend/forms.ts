import type { FastifyRequest } from 'fastify';
import { Refusal } from '../errors';
import { decodedFormOf } from '../bodies';
import { FIELD_LIMIT_BYTES, PICTURE_LIMIT_BYTES } from './limits';
import { messages } from './messages';

const MULTIPART = 'multipart/form-data';
const URLENCODED = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

type Values = Readonly<Record<string, unknown>>;

/** The fields of one request, read with the checks every script needs. */
export class Form {
  constructor(
    private readonly values: Values,
    private readonly files: ReadonlyMap<string, Buffer> = new Map(),
  ) {}

  text(name: string): string {
    if (!Object.hasOwn(this.values, name)) throw new Refusal(400, messages.missingField(name));
    const value = this.values[name];
    if (typeof value !== 'string') throw new Refusal(400, messages.fieldNotText(name));
    if (Buffer.byteLength(value) > FIELD_LIMIT_BYTES) {
      throw new Refusal(400, messages.fieldTooLong(name));
    }
    return value;
  }

  file(name: string): Buffer | undefined {
    return this.files.get(name);
  }
}

function mediaTypeOf(request: FastifyRequest): string {
  const header = request.headers['content-type'] ?? '';
  return (header.split(';')[0] ?? '').trim().toLowerCase();
}

function expectBody(request: FastifyRequest, mediaType: string): void {
  if (mediaTypeOf(request) !== mediaType) {
    throw new Refusal(415, messages.wrongContentType(mediaType));
  }
}

function isObject(value: unknown): value is Values {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns a parser failure into a refusal; busboy's own errors carry no status. */
function formError(error: unknown): Refusal {
  if (error instanceof Refusal) return error;
  const failure = error as { code?: unknown; statusCode?: unknown } | null;
  if (failure?.code === 'FST_REQ_FILE_TOO_LARGE') return new Refusal(413, messages.pictureTooLarge);
  return new Refusal(failure?.statusCode === 413 ? 413 : 400, messages.unreadableForm);
}

type Fields = Record<string, unknown>;

/** Keeps the first value of each name; files only under `fileNames`, at most a picture's size. */
function collect(values: Fields, files: Map<string, Buffer>, fileNames: readonly string[]) {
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
export async function readMultipart(
  request: FastifyRequest,
  fileNames: readonly string[] = [],
): Promise<Form> {
  expectBody(request, MULTIPART);
  const values: Fields = Object.create(null);
  const files = new Map<string, Buffer>();
  const into = collect(values, files, fileNames);
  const decoded = decodedFormOf(request);
  if (decoded) {
    await readDecoded(decoded, request.headers['content-type'] ?? '', into);
    return new Form(values, files);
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
  return new Form(values, files);
}

export function readUrlencoded(request: FastifyRequest): Form {
  expectBody(request, URLENCODED);
  return new Form(isObject(request.body) ? request.body : {});
}

export function readJson(request: FastifyRequest): Form {
  expectBody(request, JSON_TYPE);
  if (!isObject(request.body)) throw new Refusal(400, messages.notJsonObject);
  return new Form(request.body);
}

export function readQuery(request: FastifyRequest): Form {
  return new Form(isObject(request.query) ? request.query : {});
}
