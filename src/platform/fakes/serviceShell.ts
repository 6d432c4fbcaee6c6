import type { RecordStore } from '../common/recordStore';

/** What a service of the common code is run on in a fake phone. */
export interface FakeServiceHost<Notice, Stored> {
  notifier: { show(notice: Notice): void; clear(): void };
  records: RecordStore<Stored>;
}

/**
 * A service on the fake phone's facilities: it really runs. The notifications shown are kept in
 * `notices` (undefined where one was taken away); `records` holds what it keeps of itself, as a
 * restart would find it.
 */
export function fakeServiceShell<Service extends object, Notice, Stored>(
  records: RecordStore<Stored>,
  start: (host: FakeServiceHost<Notice, Stored>) => Service,
) {
  const notices: (Notice | undefined)[] = [];
  const service = start({
    notifier: {
      show: (notice) => void notices.push(notice),
      clear: () => void notices.push(undefined),
    },
    records,
  });
  return {
    ...service,
    notices,
    /** The notification shown now. */
    get notice(): Notice | undefined {
      return notices.at(-1);
    },
    records,
  };
}
