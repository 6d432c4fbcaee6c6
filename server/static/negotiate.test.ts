/*
 * Pins how an Accept-Encoding header picks one stored form of a file and how a Range header is
 * read against a known size. Both functions work on their arguments alone, so tables of header and
 * expected answer need no server.
 */
import { describe, expect, it } from 'vitest';
import { chooseVariant, rangeOf } from './negotiate';
import type { StaticFile, Variant } from './snapshot';

const variant = (etag: string, encoding?: Variant['encoding']): Variant => ({
  body: Buffer.alloc(0),
  etag,
  encoding,
  headers: {},
});
/**
 * List order counts: br stands first as the smaller form, so it wins the ties in `gzip, br` and
 * `*`.
 */
const FILE: StaticFile = {
  identity: variant('file'),
  encoded: [variant('file-br', 'br'), variant('file-gzip', 'gzip')],
};

describe('chooseVariant', () => {
  // An unreadable weight drops its coding: `br;q=oops` leaves br at 0 and gzip wins.
  it.each([
    { accept: 'gzip, br', chosen: 'file-br' },
    { accept: 'GZIP;Q=0.9, BR;Q=0.8', chosen: 'file-gzip' },
    { accept: '*', chosen: 'file-br' },
    { accept: '*;q=0.5, identity', chosen: 'file' },
    { accept: 'br;q=0, gzip;q=0', chosen: 'file' },
    { accept: 'br;q=oops, gzip', chosen: 'file-gzip' },
    { accept: 'deflate, zstd', chosen: 'file' },
  ])('answers "$accept" with $chosen', ({ accept, chosen }) => {
    expect(chooseVariant(FILE, accept).etag).toBe(chosen);
  });
});

describe('rangeOf', () => {
  it.each([
    { header: 'bytes=0-9', answer: { kind: 'part', start: 0, end: 9 } },
    { header: 'bytes=90-', answer: { kind: 'part', start: 90, end: 99 } },
    { header: 'bytes=-10', answer: { kind: 'part', start: 90, end: 99 } },
    { header: 'bytes=-500', answer: { kind: 'part', start: 0, end: 99 } },
    { header: 'bytes=50-5000', answer: { kind: 'part', start: 50, end: 99 } },
    { header: 'bytes=100-', answer: { kind: 'unsatisfiable' } },
    { header: 'bytes=-0', answer: { kind: 'unsatisfiable' } },
    { header: 'bytes=9-0', answer: { kind: 'whole' } },
    { header: 'bytes=0-1, 5-6', answer: { kind: 'whole' } },
    { header: 'items=0-1', answer: { kind: 'whole' } },
    { header: undefined, answer: { kind: 'whole' } },
  ])('reads $header of a 100-byte file', ({ header, answer }) => {
    // Ends are inclusive, so byte 99 is the last: `bytes=-500` is cut to 0-99.
    expect(rangeOf(header, 100)).toEqual(answer);
  });
});
