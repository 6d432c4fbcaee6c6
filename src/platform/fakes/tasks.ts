import {
  createForegroundTaskService,
  type TaskNotice,
} from '../common/foregroundTasks';
import { createMemoryStorage } from '../common/memoryStorage';
import { openTaskRecords } from '../common/taskRecord';
import type { TaskBaseFacilities } from '../common/taskScope';

const RECORD_KEY = 'task';

/**
 * The foreground task service itself, on the fake phone's facilities: tasks really run. The
 * notifications shown are kept in `notices` (undefined where one was taken away).
 */
export function createFakeTasks(facilities: TaskBaseFacilities) {
  const notices: (TaskNotice | undefined)[] = [];
  const storage = createMemoryStorage();
  const service = createForegroundTaskService({
    facilities,
    notifier: {
      show: (notice) => void notices.push(notice),
      clear: () => void notices.push(undefined),
    },
    records: openTaskRecords(storage, RECORD_KEY),
  });
  return {
    ...service,
    notices,
    /** The notification shown now. */
    get notice(): TaskNotice | undefined {
      return notices.at(-1);
    },
    /** The record kept of the running task, as a restart would find it. */
    records: openTaskRecords(storage, RECORD_KEY),
  };
}

export type FakeTasks = ReturnType<typeof createFakeTasks>;
