import type { KeyValueStorage } from './preferences';

/** One record a service keeps under its own key, to start again what ran when the app ends. */
export interface RecordStore<T> {
  load(): T | undefined;
  /** Undefined forgets the record. */
  save(record: T | undefined): void;
}

type Kind = 'string' | 'number' | 'boolean';

/** The fields a record must hold: each one's type, or the shape of its own fields. */
export type RecordShape = { readonly [field: string]: Kind | RecordShape };

export function hasShape(value: unknown, shape: RecordShape): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return Object.entries(shape).every(([field, kind]) =>
    typeof kind === 'string' ? typeof fields[field] === kind : hasShape(fields[field], kind),
  );
}

function readRecord<T>(text: string | null, isRecord: (value: unknown) => value is T) {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The record as JSON under `key`; a damaged one, or one `isRecord` refuses, reads as none. */
export function openRecordStore<T>(
  storage: KeyValueStorage,
  key: string,
  isRecord: (value: unknown) => value is T,
): RecordStore<T> {
  return {
    load: () => readRecord(storage.getItem(key), isRecord),
    save: (record) =>
      record ? storage.setItem(key, JSON.stringify(record)) : storage.removeItem(key),
  };
}
