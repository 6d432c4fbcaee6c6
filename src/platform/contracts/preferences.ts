/** A value the settings store holds under one key. */
export type StoredValue = string | boolean | number;

/**
 * One opened view of the key-value store: reads answer at once, writes persist afterwards.
 *
 * How it fails: a read never does (a value it cannot read is absent). A write, removal or clear
 * the phone's storage refuses (full: the browser's QuotaExceededError) rejects with that error
 * and leaves the value as it was. Where the browser blocks site data altogether, the store keeps
 * its values in memory for the session instead, and says so once on the console.
 */
export interface Preferences {
  /** Absent when never written, removed, or stored with another type or an unreadable form. */
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getDouble(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface PreferencesStore {
  open(): Promise<Preferences>;
}
