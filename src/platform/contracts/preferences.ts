/** A value the settings store holds under one key. */
export type StoredValue = string | boolean | number;

/** One opened view of the key-value store: reads answer at once, writes persist afterwards. */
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
