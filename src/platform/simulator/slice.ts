import { useSyncExternalStore } from 'react';
import type { KeyValueStorage } from '../common/preferences';
import type { Unsubscribe } from '../contracts/app';

/** One facility's part of the simulated phone, with subscribers. */
export interface Slice<T extends object> {
  get(): T;
  update(change: Partial<T>): void;
  subscribe(listener: () => void): Unsubscribe;
}

export function createSlice<T extends object>(
  initial: T,
  onChange: (state: T) => void = () => undefined,
): Slice<T> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    update(change) {
      state = { ...state, ...change };
      onChange(state);
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** A slice the phone remembers between page loads, each under a key of its own. */
export interface SavedSlice<T extends object> {
  key: string;
  initial: T;
  /** Reads a saved form back; a damaged or missing part reads as its initial value. */
  read(saved: unknown): T;
}

function parse(text: string | null): unknown {
  try {
    return JSON.parse(text ?? 'null');
  } catch {
    return null;
  }
}

export function openSavedSlice<T extends object>(
  storage: KeyValueStorage,
  saved: SavedSlice<T>,
): Slice<T> {
  return createSlice(saved.read(parse(storage.getItem(saved.key))), (state) =>
    storage.setItem(saved.key, JSON.stringify(state)),
  );
}

/** The fields of a saved object; anything else has none. */
export function fieldsOf(saved: unknown): Readonly<Record<string, unknown>> {
  return typeof saved === 'object' && saved !== null ? (saved as Record<string, unknown>) : {};
}

export function isOneOf<T extends string>(value: unknown, options: readonly T[]): value is T {
  return options.includes(value as T);
}

export function useSlice<T extends object>(slice: Slice<T>): T {
  // The same snapshot serves hydration: the page was painted from this state.
  return useSyncExternalStore(slice.subscribe, slice.get, slice.get);
}
