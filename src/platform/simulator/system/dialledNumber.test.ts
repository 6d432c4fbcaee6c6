import { describe, expect, it } from 'vitest';
import { spacedNumber } from './dialledNumber';

describe('the number the dialer shows', () => {
  it.each([
    ['+442079460018', '+44 20 7946 0018'],
    ['+447700900123', '+44 7700 900123'],
    ['+919845011223', '+91 98450 11223'],
    // Plans it does not know, and numbers of the wrong length, stay as they were dialled.
    ['+4420794600', '+4420794600'],
    ['+15555550100', '+15555550100'],
    ['08025531100', '08025531100'],
    ['', ''],
  ])('%s shows as "%s"', (dialled, shown) => {
    expect(spacedNumber(dialled)).toBe(shown);
  });
});
