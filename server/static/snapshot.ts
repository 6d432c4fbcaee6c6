import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { IMMUTABLE, REVALIDATE } from '../cacheControl';
import { mediaTypeOf } from './mediaTypes';

const HASHED_FOLDER = '/assets/';

type Encoding = 'br' | 'gzip';

/** One form of a file on the wire, with every header it is sent with made once. */
export interface Variant {
  body: Buffer;
  etag: string;
  encoding?: Encoding;
  headers: Readonly<Record<string, string>>;
}

export interface StaticFile {
  identity: Variant;
  /** Compressed forms smaller than the file itself, the smallest first. */
  encoded: readonly Variant[];
}

/** Request paths ("/assets/x.js") to the files of the build. */
export type Snapshot = ReadonlyMap<string, StaticFile>;

const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

/** Hashed build output never changes under its name; everything else is checked each time. */
function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith(HASHED_FOLDER) ? IMMUTABLE : REVALIDATE;
}

function contentTag(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('base64url').slice(0, 22);
}

/** The compressed forms of `bytes` that are smaller than it, the smallest first. */
async function compressedForms(bytes: Buffer) {
  const encodings = Object.keys(compressors) as Encoding[];
  const forms = await Promise.all(
    encodings.map(async (encoding) => ({ encoding, body: await compressors[encoding](bytes) })),
  );
  return forms
    .filter((form) => form.body.length < bytes.length)
    .sort((a, b) => a.body.length - b.body.length);
}

async function loadFile(path: string, urlPath: string): Promise<StaticFile> {
  const bytes = await readFile(path);
  const media = mediaTypeOf(path);
  const tag = contentTag(bytes);
  const forms = media.compressible ? await compressedForms(bytes) : [];
  const base: Record<string, string> = {
    'content-type': media.type,
    'cache-control': cacheControlFor(urlPath),
    ...(forms.length > 0 && { vary: 'Accept-Encoding' }),
  };
  const encoded = forms.map(({ encoding, body }): Variant => {
    const etag = `"${tag}-${encoding}"`;
    return { body, etag, encoding, headers: { ...base, etag, 'content-encoding': encoding } };
  });
  const etag = `"${tag}"`;
  const identity = { body: bytes, etag, headers: { ...base, etag, 'accept-ranges': 'bytes' } };
  return { identity, encoded };
}

/**
 * Reads the whole build into memory once, each text file also compressed once at the highest
 * settings, so a request costs no file-system call and no compression. A rebuild is served
 * after a restart.
 */
export async function loadSnapshot(root: string): Promise<Snapshot> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const paths = entries.filter((entry) => entry.isFile()).map((e) => join(e.parentPath, e.name));
  const files = await Promise.all(
    paths.map(async (path) => {
      const urlPath = `/${relative(root, path).split(sep).join('/')}`;
      return [urlPath, await loadFile(path, urlPath)] as const;
    }),
  );
  return new Map(files);
}
