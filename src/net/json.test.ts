// @vitest-environment node
import { readEach, readEachInTurns, textForm } from './json';
import { failure, ok } from './result';

describe('textForm of reply values', () => {
  it.each([
    ['text', 'x', 'x'],
    ['an integer', 42, '42'],
    ['a fraction', 1.5, '1.5'],
    ['a large number', 9876543210, '9876543210'],
    ['a boolean', true, 'true'],
    ['null, read as missing', null, ''],
    ['a missing value', undefined, ''],
    ['an array', [1, 'a'], '[1,"a"]'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('%s', (_, value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('reading a long list in turns', () => {
  // Halving tells the values read from the items themselves: 4 must come back as 2.
  const readEven = (item: unknown) =>
    typeof item === 'number' && item % 2 === 0 ? ok(item / 2) : failure(`odd: ${String(item)}`);
  // At 2000 items a turn, 5001 items take three turns, with a pause before the second and the
  // third.
  const evens = Array.from({ length: 5001 }, (_, i) => 2 * i);

  it('reads as one pass does, a fault in a later turn included', async () => {
    // Index 4500 falls in the third turn, so "odd: 7" has to come through after two good turns.
    const faulty = evens.map((n, i) => (i === 4500 ? 7 : n));
    for (const list of [evens, faulty, [], { data: [] }])
      expect(await readEachInTurns(list, readEven)).toEqual(readEach(list, readEven));
  });

  it('lets the page take its turns while a long list is read', async () => {
    let turned = false;
    const read = readEachInTurns(evens, readEven);
    // The first turn runs before this timer is set, and its pause is queued ahead of it. The flag
    // therefore turns during the second pause, which a list of 4000 items or fewer would not have.
    setTimeout(() => (turned = true));
    await read;
    expect(turned).toBe(true);
  });
});
