/*
 * Checks the pure list functions without a screen: writing and reading the stored text, refusing
 * damaged text, and adding or removing by id.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  previousDevicesForm,
  readPreviousDevices,
  withDevice,
  withoutDevice,
  type PreviousDevice,
} from './previousDevices';

const PORCH: PreviousDevice = { id: 'AA:01', name: 'Porch Camera' };

describe('remembered devices', () => {
  it('are stored as a compact array with "id" before "name", and read back', () => {
    expect(previousDevicesForm([PORCH])).toBe('[{"id":"AA:01","name":"Porch Camera"}]');
    // Generated ids and names include empty strings, quotes and repeated ids, so the round trip
    // must neither drop nor merge records.
    const device = fc.record({ id: fc.string(), name: fc.string() });
    fc.assert(
      fc.property(fc.array(device), (list) => {
        expect(readPreviousDevices(previousDevicesForm(list))).toEqual(list);
      }),
    );
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['truncated JSON', '[{"id":"AA:01"'],
    ['an object', '{"id":"AA:01","name":"Porch"}'],
    ['one element with a number for a name', '[{"id":"A","name":"B"},{"id":"C","name":4}]'],
    ['one element without an id', '[{"id":"A","name":"B"},{"name":"D"}]'],
    ['one element that is not an object', '[{"id":"A","name":"B"},null]'],
  ])('read as no list when %s', (_, stored) => {
    // Three of the cases start with a valid record, which shows that one bad element discards the
    // good ones too.
    expect(readPreviousDevices(stored)).toEqual([]);
  });

  it('keep one record per id, with the first name, in the order first connected', () => {
    const list = withDevice(withDevice([], PORCH), { id: 'AA:02', name: 'Unknown Device' });
    // toBe checks for the same array, not an equal copy: adding a known id must return its input.
    expect(withDevice(list, { id: 'AA:01', name: 'Renamed' })).toBe(list);
    expect(list.map((device) => device.id)).toEqual(['AA:01', 'AA:02']);
    expect(withoutDevice([PORCH, PORCH, { id: 'B', name: 'x' }], 'AA:01')).toEqual([
      { id: 'B', name: 'x' },
    ]);
  });
});
