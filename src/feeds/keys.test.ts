// @vitest-environment node
import { BulbFeedKeys, feedKeysListText, readFeedKeysList } from './keys';

const bulb = { reset: 'r-1', control: 'c-1', feedback: 'f-1', alert: 'a-1' };

describe('the stored feed keys list', () => {
  it('writes compact JSON in field order and reads it back', () => {
    // The second record holds a quote, a non-ASCII letter, a line break and an empty key, so the
    // round trip depends on JSON escaping.
    const list = [bulb, { reset: 'ü "x"', control: '', feedback: '\n', alert: 'a-2' }];
    // The members are given in reverse, so the expected text proves that the writer sets the
    // order, not the caller's object.
    const text = feedKeysListText([
      { alert: 'a-1', feedback: 'f-1', control: 'c-1', reset: 'r-1' },
    ]);
    expect(text).toBe('[{"reset":"r-1","control":"c-1","feedback":"f-1","alert":"a-1"}]');
    expect(readFeedKeysList(feedKeysListText(list))).toEqual({ ok: true, value: list });
    expect(readFeedKeysList('[]')).toEqual({ ok: true, value: [] });
  });

  // Each row holds a stored record and the keys it reads as: absent and null both become "", while
  // a member outside the four, such as `id`, is dropped even though it is a number.
  it.each([
    [
      'no "alert"',
      { reset: 'r', control: 'c', feedback: 'f' },
      { ...bulb, reset: 'r', control: 'c', feedback: 'f', alert: '' },
    ],
    [
      'null members',
      { reset: null, control: 'c', feedback: null, alert: 'a' },
      { reset: '', control: 'c', feedback: '', alert: 'a' },
    ],
    ['an empty object', {}, { reset: '', control: '', feedback: '', alert: '' }],
    ['other members', { ...bulb, id: 3 }, bulb],
  ])('reads a record with %s', (_, stored, keys) => {
    expect(BulbFeedKeys.fromJson(stored)).toEqual({ ok: true, value: keys });
  });

  // The string row parses to the text "[]", which is not an array. Rows that put a good record
  // before a bad one show that nothing read earlier is kept.
  it.each([
    ['not JSON', '[{"reset":'],
    ['an object', JSON.stringify(bulb)],
    ['a string', '"[]"'],
    ['null', 'null'],
    ['an item that is not an object', JSON.stringify([bulb, 'r-2'])],
    ['an array item', JSON.stringify([[]])],
    ['a number key', JSON.stringify([bulb, { ...bulb, alert: 7 }])],
    ['a boolean key', JSON.stringify([{ ...bulb, reset: false }])],
    ['an object key', JSON.stringify([{ ...bulb, control: {} }])],
  ])('rejects the whole list when it is %s', (_, text) => {
    expect(readFeedKeysList(text)).toMatchObject({ ok: false });
  });
});
