const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

export const LATITUDE_LIMIT = 90;
export const LONGITUDE_LIMIT = 180;

/** Reads a coordinate written as decimal text; anything else, or out of range, is undefined. */
export function parseCoordinate(text: unknown, limit: number): number | undefined {
  if (typeof text !== 'string' || !DECIMAL.test(text.trim())) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}
