// @vitest-environment node
import { coordinateText } from './coordinates';

describe('coordinateText', () => {
  it.each([
    [12.9716, '12.9716'],
    [77, '77.0'],
    [-122, '-122.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-33.86882, '-33.86882'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
  ])('writes %s as %s', (x, text) => {
    expect(coordinateText(x)).toBe(text);
  });

  it('reads back as the same double', () => {
    // The values include the smallest positive double, 5e-324, and 0.1 + 0.2, which needs 17
    // significant digits: writing fewer would make the number read back differ.
    for (const x of [12.9716, 0.1 + 0.2, -179.99999999999997, 5e-324, 77]) {
      expect(Number(coordinateText(x))).toBe(x);
    }
  });
});
