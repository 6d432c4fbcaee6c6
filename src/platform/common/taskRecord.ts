/*
 * Stores a running task's id, notification texts, settings and options as one JSON record, and
 * checks them on loading before they are typed as a `TaskRecord`. The required fields are compared
 * with a nested shape, then the optional `kept` is checked by itself. A failure in either step
 * makes the whole record read as none.
 */
import type { ForegroundTaskOptions, TaskConfig } from '../contracts/tasks';
import type { KeyValueStorage } from './preferences';
import { hasShape, openRecordStore, type RecordShape, type RecordStore } from './recordStore';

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

/** The build settings a task or service is started with. */
export const CONFIG_SHAPE = { backendUrl: 'string' } satisfies Record<keyof TaskConfig, 'string'>;

/**
 * Annotated as a plain `RecordShape`, so the compiler does not compare it with `TaskRecord`: a
 * field added there goes unchecked until it is listed here. `kept` is left out because `hasShape`
 * requires each field listed.
 */
const RECORD_SHAPE: RecordShape = {
  entryId: 'string',
  notificationTitle: 'string',
  notificationText: 'string',
  config: CONFIG_SHAPE,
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

const isTexts = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  Object.values(value).every((text) => typeof text === 'string');

const isTaskRecord = (value: unknown): value is TaskRecord => {
  if (!hasShape(value, RECORD_SHAPE)) return false;
  const { kept } = value as { kept?: unknown };
  // An absent `kept` passes and so does an empty object, but a stored null is refused.
  return kept === undefined || isTexts(kept);
};

export const openTaskRecords = (storage: KeyValueStorage, key: string): RecordStore<TaskRecord> =>
  openRecordStore(storage, key, isTaskRecord);
