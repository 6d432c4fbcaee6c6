import type { ConsoleLog } from '../contracts/app';
import type {
  ForegroundTaskOptions,
  ForegroundTaskService,
  TaskEntry,
  TaskHandler,
} from '../contracts/tasks';
import type { TaskRecord, TaskRecords } from './taskRecord';
import { openTaskScope, type TaskBaseFacilities, type TaskScope } from './taskScope';

export const TASK_ENTRY_FAILED = 'Task entry failed: ';
export const TASK_START_FAILED = 'Task start failed: ';
export const TASK_DESTROY_FAILED = 'Task destroy failed: ';
export const TASK_RESTORE_FAILED = 'Task could not start again: ';
export const TASK_REPEAT_FAILED = 'Task repeat event failed: ';
export const TASK_RECORD_FAILED = 'Task could not be recorded: ';

/** The persistent notification of a running task. */
export interface TaskNotice {
  title: string;
  text: string;
  options: ForegroundTaskOptions;
}

export interface TaskNotifier {
  show(notice: TaskNotice): void;
  clear(): void;
}

/** What one implementation (web, simulator, tests) gives the service. */
export interface TaskHost {
  facilities: TaskBaseFacilities;
  notifier: TaskNotifier;
  records: TaskRecords;
  /** Runs within the start request's own call, before anything is waited for. */
  onStartRequested?(): void;
  /** Told when a task starts (`restored` when the app started it again) and when it ends. */
  onRunning?(running: { options: ForegroundTaskOptions; restored: boolean } | undefined): void;
}

interface RunningTask {
  scope: TaskScope;
  handler?: TaskHandler;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function guard(log: ConsoleLog, prefix: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    log.log(prefix + describe(error));
  }
}

/** The foreground task service over a host: one task at a time, each in a context of its own. */
export function createForegroundTaskService(host: TaskHost): ForegroundTaskService {
  const log = host.facilities.console;
  let configured: ForegroundTaskOptions | undefined;
  let current: RunningTask | undefined;

  // Without its record the task only misses its start after boot.
  const keepRecord = (record: TaskRecord | undefined) =>
    guard(log, TASK_RECORD_FAILED, () => host.records.save(record));

  async function runStart(task: RunningTask) {
    try {
      await task.handler?.onStart();
    } catch (error) {
      log.log(TASK_START_FAILED + describe(error));
    }
  }

  function begin(record: TaskRecord, entry: TaskEntry, restored: boolean) {
    const { options } = record;
    const task: RunningTask = { scope: openTaskScope(host.facilities, record.config) };
    current = task;
    keepRecord(options.task.autoRunOnBoot ? record : undefined);
    host.notifier.show({ title: record.notificationTitle, text: record.notificationText, options });
    host.onRunning?.({ options, restored });
    guard(log, TASK_ENTRY_FAILED, () =>
      entry.callback(task.scope.facilities, (handler) => (task.handler = handler)),
    );
    // The scope ends the repeat with the task.
    task.scope.facilities.timers.every(options.task.repeatIntervalMs, () =>
      guard(log, TASK_REPEAT_FAILED, () => task.handler?.onRepeatEvent()),
    );
    void runStart(task);
  }

  return {
    init(options) {
      configured = options;
    },

    async startService({ notificationTitle, notificationText, entry, config }) {
      host.onStartRequested?.();
      if (!configured || current) return false;
      const record = { entryId: entry.id, notificationTitle, notificationText, config };
      begin({ ...record, options: configured }, entry, false);
      return true;
    },

    async stopService() {
      const task = current;
      if (!task) return false;
      current = undefined;
      keepRecord(undefined);
      host.notifier.clear();
      host.onRunning?.(undefined);
      try {
        await task.handler?.onDestroy();
      } catch (error) {
        log.log(TASK_DESTROY_FAILED + describe(error));
      }
      await task.scope.close();
      return true;
    },

    async isRunningService() {
      return current !== undefined;
    },

    async restore(resolve) {
      const record = host.records.load();
      if (!record || current) return;
      if (!record.options.task.autoRunOnBoot) return keepRecord(undefined);
      let entry: TaskEntry | undefined;
      try {
        entry = await resolve(record.entryId);
      } catch (error) {
        // Kept for the next start: the entry's code may only have failed to arrive.
        return log.log(TASK_RESTORE_FAILED + describe(error));
      }
      if (!entry) return keepRecord(undefined);
      if (current) return;
      configured = record.options;
      begin(record, entry, true);
    },
  };
}
