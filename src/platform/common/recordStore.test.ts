/*
 * Runs the service record and the task record through the same tests, each over an in-memory
 * storage seeded with JSON text. A sound record must load equal, go back as the identical text,
 * and disappear once undefined is saved. A damaged one must load as undefined rather than throw.
 * The two openers take the same arguments, so a table keyed by kind picks the one under test.
 */
import { describe, expect, it } from 'vitest';
import { TEST_SERVICE_OPTIONS } from '../fakes/background';
import { TEST_TASK_OPTIONS } from '../fakes/tasks';
import { createMemoryStorage } from './memoryStorage';
import type { KeyValueStorage } from './preferences';
import type { RecordStore } from './recordStore';
import { openServiceRecords } from './serviceRecord';
import { openTaskRecords } from './taskRecord';

// Records in the form phones already keep them: a new version must still read them.
const SERVICE = { ...TEST_SERVICE_OPTIONS, entryId: 'tracking' };
const TASK = {
  entryId: 'antiTheft',
  notificationTitle: 'Anti Theft Running',
  notificationText: 'Velmora',
  config: { backendUrl: 'https://backend.example' },
  options: TEST_TASK_OPTIONS,
  kept: { armedPin: 'pbkdf2-sha256$600000$c2FsdA$ZGlnZXN0' },
};

const stores: Record<
  'service' | 'task',
  (storage: KeyValueStorage, key: string) => RecordStore<unknown>
> = {
  service: openServiceRecords,
  task: openTaskRecords,
};
const KEY = 'record';

describe.each([
  ['service', SERVICE],
  ['task', TASK],
] as const)('the %s record', (kind, record) => {
  const open = (text?: string) =>
    stores[kind](createMemoryStorage(text === undefined ? {} : { [KEY]: text }), KEY);

  it('reads the stored text, writes the same JSON back and forgets it', () => {
    const text = JSON.stringify(record);
    const storage = createMemoryStorage({ [KEY]: text });
    const records = stores[kind](storage, KEY);
    expect(records.load()).toEqual(record);
    records.save(records.load());
    // Compares strings, not objects, so key order counts as well: neither loading nor saving may
    // add, drop or reorder a field.
    expect(storage.getItem(KEY)).toBe(text);
    records.save(undefined);
    expect(storage.getItem(KEY)).toBeNull();
    expect(records.load()).toBeUndefined();
  });

  // Each function turns a shallow copy of the record into damaged text. The first loses its
  // closing brace, so parsing throws; the others are valid JSON that the shape check refuses.
  it.each<[string, (stored: Record<string, unknown>) => string]>([
    ['cut short', () => JSON.stringify(record).slice(0, -1)],
    ['without its entry', ({ entryId: _, ...rest }) => JSON.stringify(rest)],
    ['with a field of another type', (stored) => JSON.stringify({ ...stored, entryId: 7 })],
    ['with its settings missing', (stored) => JSON.stringify({ ...stored, config: null })],
    ['that is not an object', () => '"tracking"'],
  ])('reads a record %s as none', (_, damage) => {
    expect(open(damage({ ...record })).load()).toBeUndefined();
  });
});

it('reads a task record whose kept values are not all texts as none', () => {
  // The required fields are all sound here; the single number under `kept` is enough to refuse the
  // whole record.
  const text = JSON.stringify({ ...TASK, kept: { armedPin: 4 } });
  expect(openTaskRecords(createMemoryStorage({ [KEY]: text }), KEY).load()).toBeUndefined();
});
