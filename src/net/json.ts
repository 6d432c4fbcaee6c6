import { failure, ok, type Result } from './result';

// Guards for reply values: nothing read from a reply is used before its type is checked.

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function parseJson(text: string): Result<unknown> {
  try {
    return ok(JSON.parse(text));
  } catch (error) {
    return failure(`Reply is not JSON: ${String(error)}`);
  }
}

export function parseJsonObject(text: string): Result<JsonRecord> {
  const parsed = parseJson(text);
  if (!parsed.ok) return parsed;
  return isRecord(parsed.value) ? ok(parsed.value) : failure('Reply is not a JSON object');
}

/** What a reply value is as text when it is stored or shown: text unchanged, null or absent as "". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A value printed to the console as JSON text; an absent value prints as null. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

export function requiredText(record: JsonRecord, key: string): Result<string> {
  const text = textOf(record[key]);
  return text === undefined ? failure(`Reply "${key}" is missing or not text`) : ok(text);
}

const NOT_A_LIST = 'Reply "data" is not a list';
/** How many items a long list reads before the page gets a turn: a few milliseconds' work. */
const ITEMS_PER_TURN = 2000;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve));

/** Reads a reply list item by item; the first item that fails to read fails the whole list. */
export function readEach<T>(list: unknown, readItem: (item: unknown) => Result<T>): Result<T[]> {
  if (!Array.isArray(list)) return failure(NOT_A_LIST);
  const items: T[] = [];
  for (const item of list) {
    const read = readItem(item);
    if (!read.ok) return read;
    items.push(read.value);
  }
  return ok(items);
}

/** As readEach, for a list that can be very long: read in turns, the page answering between them. */
export async function readEachInTurns<T>(
  list: unknown,
  readItem: (item: unknown) => Result<T>,
): Promise<Result<T[]>> {
  if (!Array.isArray(list)) return failure(NOT_A_LIST);
  const items: T[] = [];
  for (let at = 0; at < list.length; at += ITEMS_PER_TURN) {
    if (at > 0) await nextTurn();
    const turn = readEach(list.slice(at, at + ITEMS_PER_TURN), readItem);
    if (!turn.ok) return turn;
    items.push(...turn.value);
  }
  return ok(items);
}
