import { PassThrough, pipeline, type Readable, type Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal, TOO_LARGE } from './errors';

const UNSUPPORTED_ENCODING = 'This content encoding is not accepted here.';
const UNDECODABLE = 'The request body could not be decoded.';

const DECODERS: Record<string, () => Transform> = {
  gzip: createGunzip,
  'x-gzip': createGunzip,
  deflate: createInflate,
  br: createBrotliDecompress,
};

/** Decoded multipart bodies, read whole here, since the form parser reads the wire bytes. */
const decodedForms = new WeakMap<FastifyRequest, Buffer>();

export const decodedFormOf = (request: FastifyRequest) => decodedForms.get(request);

type Counted = Readable & { receivedEncodedLength?: number };

/** The decoded stream; Fastify compares the encoded byte count with Content-Length. */
function decode(payload: Readable, decoder: Transform): Counted {
  // A body that does not decode is the client's fault; whoever reads the stream sees the error.
  decoder.on('error', (error: Error & { statusCode?: number }) => {
    error.statusCode = 400;
  });
  const decoded: Counted = decoder;
  decoded.receivedEncodedLength = 0;
  payload.on('data', (chunk: Buffer) => {
    decoded.receivedEncodedLength! += chunk.length;
  });
  pipeline(payload, decoder, () => undefined);
  return decoded;
}

async function readWhole(stream: Readable, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of stream as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) {
      stream.destroy();
      throw new Refusal(413, TOO_LARGE);
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

const hasBody = ({ headers }: FastifyRequest) =>
  headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;

const isMultipart = (request: FastifyRequest) =>
  (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/');

/**
 * Decodes every encoded body and holds it to the body limit after decoding: Fastify's parsers
 * count the decoded bytes of JSON and url-encoded bodies; a form is decoded and counted here.
 */
export function decodeBodies(app: FastifyInstance, formLimit: number): void {
  app.addHook('preParsing', async (request, _reply, payload) => {
    const encoding = (request.headers['content-encoding'] ?? '').trim().toLowerCase();
    if (encoding === '' || encoding === 'identity' || !hasBody(request)) return payload;
    const decoder = DECODERS[encoding];
    if (!decoder) throw new Refusal(415, UNSUPPORTED_ENCODING);
    const decoded = decode(payload, decoder());
    if (!isMultipart(request)) return decoded;
    try {
      decodedForms.set(request, await readWhole(decoded, formLimit));
    } catch (error) {
      if (error instanceof Refusal) throw error;
      throw new Refusal(400, UNDECODABLE);
    }
    const rest = new PassThrough();
    rest.end();
    return Object.assign(rest, { receivedEncodedLength: decoded.receivedEncodedLength });
  });
}
