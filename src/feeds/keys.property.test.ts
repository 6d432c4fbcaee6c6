// @vitest-environment node
import fc from 'fast-check';
import { feedKeysListText, readFeedKeysList } from './keys';

const FIELDS = ['reset', 'control', 'feedback', 'alert'] as const;
/**
 * Mixes text and null, which read, with other JSON values such as numbers or arrays, which mostly
 * do not, so both outcomes come up.
 */
const member = fc.oneof(fc.string(), fc.constant(null), fc.jsonValue({ maxDepth: 1 }));
const stored = fc.oneof(
  fc.array(
    fc.record(Object.fromEntries(FIELDS.map((field) => [field, member])), { requiredKeys: [] }),
  ),
  fc.jsonValue({ maxDepth: 3 }),
);

/**
 * Restates the reading rule without calling the reader, so the two can be compared. An empty array
 * counts as readable, and members outside the four fields do not matter.
 */
const readable = (value: unknown): boolean =>
  Array.isArray(value) &&
  value.every(
    (item: unknown) =>
      typeof item === 'object' &&
      item !== null &&
      !Array.isArray(item) &&
      FIELDS.every((field) => {
        const kept = (item as Record<string, unknown>)[field];
        return kept === undefined || kept === null || typeof kept === 'string';
      }),
  );

describe('reading a stored feed keys list', () => {
  it('reads a list exactly when every record holds text, null or nothing, and never throws', () => {
    fc.assert(
      fc.property(stored, (value) => {
        const read = readFeedKeysList(JSON.stringify(value));
        expect(read.ok).toBe(readable(value));
        // Compared with the first read, not with `value`: a null or missing member has become ""
        // by then, and only from there on is the round trip exact.
        if (read.ok) expect(readFeedKeysList(feedKeysListText(read.value))).toEqual(read);
      }),
      { numRuns: 1000 },
    );
  });

  it('fails, not throws, on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(readFeedKeysList(text)).toHaveProperty('ok');
      }),
      { numRuns: 1000 },
    );
  });
});
