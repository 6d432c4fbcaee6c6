import type { StaticFile, Variant } from './snapshot';

const IDENTITY = 'identity';

/** Each coding the client named, with its weight; `*` stands for every coding not named. */
function weights(acceptEncoding: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const item of acceptEncoding.split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name !== '' && Number.isFinite(weight)) named.set(name, weight);
  }
  return named;
}

/**
 * The form the client weighs highest; on a tie the smaller one. The file itself is the fallback:
 * it wins only when the client names it, and is sent even to a client that refuses it, rather
 * than an error.
 */
export function chooseVariant(file: StaticFile, acceptEncoding: string | undefined): Variant {
  if (!acceptEncoding || file.encoded.length === 0) return file.identity;
  const named = weights(acceptEncoding);
  const weightOf = (coding: string) => named.get(coding) ?? named.get('*');
  let best = file.identity;
  let bestWeight = weightOf(IDENTITY) ?? 0;
  for (const variant of file.encoded) {
    const weight = weightOf(variant.encoding ?? IDENTITY) ?? 0;
    const better = weight > bestWeight || (weight === bestWeight && best === file.identity);
    if (weight > 0 && better) {
      best = variant;
      bestWeight = weight;
    }
  }
  return best;
}

/** If-None-Match compares weakly: a tag matches with or without its W/ mark. */
export function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

export type RangeAnswer =
  { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/;

/** One byte range of a file of `size` bytes; several ranges or an unreadable header get it all. */
export function rangeOf(header: string | undefined, size: number): RangeAnswer {
  const match = header === undefined ? null : SINGLE_RANGE.exec(header.trim());
  const [, first = '', last = ''] = match ?? [];
  if (!match || (first === '' && last === '')) return { kind: 'whole' };
  if (first === '') {
    const length = Math.min(Number(last), size);
    return length === 0
      ? { kind: 'unsatisfiable' }
      : { kind: 'part', start: size - length, end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return { kind: 'whole' };
  return start >= size ? { kind: 'unsatisfiable' } : { kind: 'part', start, end };
}
