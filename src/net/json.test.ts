// @vitest-environment node
import { textForm } from './json';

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
