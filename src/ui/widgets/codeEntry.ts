export const CODE_LENGTH = 4;

/**
 * The code after an edit of the field: digits only, at most four. A press on a full field
 * changes nothing; a code pasted or filled in by the system takes the place of what was there.
 */
export function nextCode(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= CODE_LENGTH) return digits;
  return digits.length === previous.length + 1 ? previous : digits.slice(-CODE_LENGTH);
}
