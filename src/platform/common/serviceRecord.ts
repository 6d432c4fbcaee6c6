/*
 * Stores a service's options as JSON, with an entry id in place of the entry itself. Loading hands
 * a record back only when it matches the shape below.
 */
import type { BackgroundServiceOptions } from '../contracts/background';
import type { KeyValueStorage } from './preferences';
import { CONFIG_SHAPE } from './taskRecord';
import { hasShape, openRecordStore, type RecordShape, type RecordStore } from './recordStore';

/** What is kept of the running service, to start it again when the app starts. */
export type ServiceRecord = Omit<BackgroundServiceOptions, 'entry'> & { entryId: string };

/**
 * The compiler rejects this shape if a field of `ServiceRecord` is missing or unknown. Stored
 * records lacking a newly listed field will read as none.
 */
const RECORD_SHAPE = {
  entryId: 'string',
  autoStart: 'boolean',
  autoStartOnBoot: 'boolean',
  isForegroundMode: 'boolean',
  notificationChannelId: 'string',
  initialNotificationTitle: 'string',
  initialNotificationContent: 'string',
  foregroundServiceNotificationId: 'number',
  config: CONFIG_SHAPE,
} satisfies Record<keyof ServiceRecord, RecordShape[string]>;

const isServiceRecord = (value: unknown): value is ServiceRecord => hasShape(value, RECORD_SHAPE);

export const openServiceRecords = (
  storage: KeyValueStorage,
  key: string,
): RecordStore<ServiceRecord> => openRecordStore(storage, key, isServiceRecord);
