/** Digit groups after the country code, as the phone's dialer spaces a number it knows. */
const GROUPS: readonly { prefix: string; next: RegExp; groups: readonly number[] }[] = [
  // A London or other geographic number of the United Kingdom: 20 7946 0018.
  { prefix: '+44', next: /^2\d{9}$/, groups: [2, 4, 4] },
  // A mobile of the United Kingdom: 7700 900123.
  { prefix: '+44', next: /^7\d{9}$/, groups: [4, 6] },
  // A mobile of India: 98450 11223.
  { prefix: '+91', next: /^\d{10}$/, groups: [5, 5] },
];

function split(digits: string, groups: readonly number[]): string[] {
  let at = 0;
  return groups.map((length) => digits.slice(at, (at += length)));
}

/** The number as the dialer shows it: spaced where its plan is known, else as it was dialled. */
export function spacedNumber(dialled: string): string {
  for (const { prefix, next, groups } of GROUPS) {
    const rest = dialled.slice(prefix.length);
    if (dialled.startsWith(prefix) && next.test(rest)) {
      return [prefix, ...split(rest, groups)].join(' ');
    }
  }
  return dialled;
}
