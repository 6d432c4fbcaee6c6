/*
 * Turns a file's extension into the content type it is sent with and a verdict on whether
 * compressing it pays. The snapshot loader asks this while reading the build, and makes no
 * compressed forms where the verdict is no.
 */
import { extname } from 'node:path';

export interface MediaType {
  type: string;
  /** Worth compressing: text-like formats; pictures, sound and fonts are compressed already. */
  compressible: boolean;
}

/**
 * Appends a charset, so compressible types meant to go without one, such as svg and wasm, are
 * written out in full below.
 */
const text = (type: string): MediaType => ({ type: `${type}; charset=utf-8`, compressible: true });
const packed = (type: string): MediaType => ({ type, compressible: false });

const BY_EXTENSION: Record<string, MediaType> = {
  '.html': text('text/html'),
  '.js': text('application/javascript'),
  '.mjs': text('application/javascript'),
  '.css': text('text/css'),
  '.json': text('application/json'),
  '.map': text('application/json'),
  '.txt': text('text/plain'),
  '.xml': text('application/xml'),
  '.svg': { type: 'image/svg+xml', compressible: true },
  '.webmanifest': { type: 'application/manifest+json', compressible: true },
  '.wasm': { type: 'application/wasm', compressible: true },
  '.png': packed('image/png'),
  '.jpg': packed('image/jpeg'),
  '.jpeg': packed('image/jpeg'),
  '.gif': packed('image/gif'),
  '.webp': packed('image/webp'),
  '.avif': packed('image/avif'),
  '.ico': packed('image/x-icon'),
  '.mp3': packed('audio/mpeg'),
  '.ogg': packed('audio/ogg'),
  '.wav': packed('audio/wav'),
  '.mp4': packed('video/mp4'),
  '.webm': packed('video/webm'),
  '.woff': packed('font/woff'),
  '.woff2': packed('font/woff2'),
};

const UNKNOWN = packed('application/octet-stream');

/**
 * Lower-cased first, so `LOGO.PNG` finds `.png`; a name without an extension falls to UNKNOWN.
 */
export function mediaTypeOf(path: string): MediaType {
  return BY_EXTENSION[extname(path).toLowerCase()] ?? UNKNOWN;
}
