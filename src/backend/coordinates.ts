/**
 * A coordinate as sent: the shortest decimal that reads back as the same double, with ".0" on
 * integral values so the backend always receives a decimal form (exponent forms stay as they are).
 */
export function coordinateText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return Number.isInteger(x) && !text.includes('e') ? `${text}.0` : text;
}
