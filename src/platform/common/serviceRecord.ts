import type { BackgroundServiceOptions } from '../contracts/background';
import type { KeyValueStorage } from './preferences';

/** What is kept of the running service, to start it again when the app starts. */
export type ServiceRecord = Omit<BackgroundServiceOptions, 'entry'> & { entryId: string };

export interface ServiceRecords {
  load(): ServiceRecord | undefined;
  /** Undefined forgets the record. */
  save(record: ServiceRecord | undefined): void;
}

const FIELDS: Readonly<
  Record<keyof Omit<ServiceRecord, 'config'>, 'string' | 'boolean' | 'number'>
> = {
  entryId: 'string',
  autoStart: 'boolean',
  autoStartOnBoot: 'boolean',
  isForegroundMode: 'boolean',
  notificationChannelId: 'string',
  initialNotificationTitle: 'string',
  initialNotificationContent: 'string',
  foregroundServiceNotificationId: 'number',
};

function isRecord(value: unknown): value is ServiceRecord {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  const config = fields.config as Record<string, unknown> | null | undefined;
  return (
    Object.entries(FIELDS).every(([field, kind]) => typeof fields[field] === kind) &&
    typeof config === 'object' &&
    config !== null &&
    typeof config.backendUrl === 'string'
  );
}

/** The stored record; a damaged one reads as none. */
export function readServiceRecord(text: string | null): ServiceRecord | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export function openServiceRecords(storage: KeyValueStorage, key: string): ServiceRecords {
  return {
    load: () => readServiceRecord(storage.getItem(key)),
    save: (record) =>
      record ? storage.setItem(key, JSON.stringify(record)) : storage.removeItem(key),
  };
}
