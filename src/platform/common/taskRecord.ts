import type { ForegroundTaskOptions, TaskConfig } from '../contracts/tasks';
import type { KeyValueStorage } from './preferences';

/** What the service keeps of the running task, to start it again when the app starts. */
export interface TaskRecord {
  entryId: string;
  notificationTitle: string;
  notificationText: string;
  config: TaskConfig;
  options: ForegroundTaskOptions;
  /** What the task keeps (`TaskKept`); absent until it keeps something. */
  kept?: Readonly<Record<string, string>>;
}

export interface TaskRecords {
  load(): TaskRecord | undefined;
  /** Undefined forgets the record. */
  save(record: TaskRecord | undefined): void;
}

type Kind = 'string' | 'number' | 'boolean';
type Shape = { readonly [field: string]: Kind | Shape };

const RECORD_SHAPE: Shape = {
  entryId: 'string',
  notificationTitle: 'string',
  notificationText: 'string',
  config: { backendUrl: 'string' },
  options: {
    notification: {
      channelId: 'string',
      channelName: 'string',
      channelDescription: 'string',
      channelImportance: 'number',
      priority: 'number',
      enableVibration: 'boolean',
      playSound: 'boolean',
      showWhen: 'boolean',
      showBadge: 'boolean',
      onlyAlertOnce: 'boolean',
      visibility: 'number',
    },
    otherPlatform: { showNotification: 'boolean', playSound: 'boolean' },
    task: {
      repeatIntervalMs: 'number',
      autoRunOnBoot: 'boolean',
      autoRunOnMyPackageReplaced: 'boolean',
      allowWakeLock: 'boolean',
      allowWifiLock: 'boolean',
    },
  },
};

function hasShape(value: unknown, shape: Shape): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return Object.entries(shape).every(([field, kind]) =>
    typeof kind === 'string' ? typeof fields[field] === kind : hasShape(fields[field], kind),
  );
}

const isTexts = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  Object.values(value).every((text) => typeof text === 'string');

/** The stored record; a damaged one reads as none. */
export function readTaskRecord(text: string | null): TaskRecord | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!hasShape(parsed, RECORD_SHAPE)) return undefined;
    const { kept } = parsed as { kept?: unknown };
    return kept === undefined || isTexts(kept) ? (parsed as TaskRecord) : undefined;
  } catch {
    return undefined;
  }
}

export function openTaskRecords(storage: KeyValueStorage, key: string): TaskRecords {
  return {
    load: () => readTaskRecord(storage.getItem(key)),
    save: (record) =>
      record ? storage.setItem(key, JSON.stringify(record)) : storage.removeItem(key),
  };
}
