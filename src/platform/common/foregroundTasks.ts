import type { ConsoleLog } from '../contracts/app';
import type {
  ForegroundTaskOptions,
  ForegroundTaskService,
  RunningTask,
  TaskEntry,
  TaskEntryResolver,
  TaskEvent,
  TaskHandler,
  TaskKept,
} from '../contracts/tasks';
import type { RecordStore } from './recordStore';
import type { TaskRecord } from './taskRecord';
import { openTaskScope, type TaskBaseFacilities, type TaskScope } from './taskScope';
import {
  createSharedWindows,
  type Release,
  type TaskWindows,
  type WindowMessage,
} from './taskWindows';
import { describeError } from '@/net/result';

const TASK_ENTRY_FAILED = 'Task entry failed: ';
export const TASK_START_FAILED = 'Task start failed: ';
const TASK_DESTROY_FAILED = 'Task destroy failed: ';
export const TASK_RESTORE_FAILED = 'Task could not start again: ';
const TASK_REPEAT_FAILED = 'Task repeat event failed: ';
const TASK_RECORD_FAILED = 'Task could not be recorded: ';
const TASK_DATA_FAILED = 'Task could not take its data: ';
const TASK_LISTENER_FAILED = 'Task listener failed: ';

/** How long a window waits for the task of another window to answer its data. */
const ANSWER_TIMEOUT_MS = 5000;

/** The persistent notification of a running task. */
export interface TaskNotice {
  title: string;
  text: string;
  options: ForegroundTaskOptions;
  /** Started again after the app ended while it ran. */
  interrupted: boolean;
}

export interface TaskNotifier {
  show(notice: TaskNotice): void;
  clear(): void;
}

/** The page's own comings and goings, as the host sees them. */
export interface PageEvents {
  /** Being hidden or closed; told once until the page shows again. */
  leaving(): void;
  /** Shown again after it was hidden. */
  resumed(): void;
}

/** What one implementation (web, simulator, tests) gives the service. */
export interface TaskHost {
  facilities: TaskBaseFacilities;
  notifier: TaskNotifier;
  records: RecordStore<TaskRecord>;
  /** The other windows of the app; without them this window is alone. */
  windows?: TaskWindows;
  /** Runs within the start request's own call, before anything is waited for. */
  onStartRequested?(): void;
  /** Told when a task starts here (`restored` when started again) and when it ends here. */
  onRunning?(running: { options: ForegroundTaskOptions; restored: boolean } | undefined): void;
  /** Hands the service the page's events to follow. */
  watchPage?(events: PageEvents): void;
}

interface LocalTask {
  scope: TaskScope;
  record: TaskRecord;
  running: RunningTask;
  release: Release;
  handler?: TaskHandler;
}

function guard(log: ConsoleLog, prefix: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    log.log(prefix + describeError(error));
  }
}

const runningOf = (record: TaskRecord, interrupted: boolean): RunningTask => ({
  entryId: record.entryId,
  notificationTitle: record.notificationTitle,
  notificationText: record.notificationText,
  interrupted,
});

/**
 * The foreground task service over a host: one task at a time across the app's windows, each
 * in a context of its own. The window that runs the task holds the one right to run it;
 * the others follow it, and the first of them to get the right after its window closed starts
 * the task again.
 */
export function createForegroundTaskService(host: TaskHost): ForegroundTaskService {
  const log = host.facilities.console;
  const windows = host.windows ?? createSharedWindows().open();
  const windowId = Math.random().toString(36).slice(2);
  const listeners = new Set<(event: TaskEvent) => void>();
  const waitingAnswers = new Map<string, (data: unknown) => void>();
  let configured: ForegroundTaskOptions | undefined;
  let current: LocalTask | undefined;
  let elsewhere: RunningTask | undefined;
  let following: AbortController | undefined;
  let resolver: TaskEntryResolver | undefined;
  let restoring: Promise<void> | undefined;
  let asked = 0;
  let hidden = false;

  const emit = (event: TaskEvent) =>
    listeners.forEach((listener) => guard(log, TASK_LISTENER_FAILED, () => listener(event)));
  const announce = (running: RunningTask | undefined) => {
    windows.post({ kind: 'changed', running });
    emit({ kind: 'changed' });
  };

  // Without its record the task only misses its start after boot.
  const keepRecord = (record: TaskRecord | undefined) =>
    guard(log, TASK_RECORD_FAILED, () => host.records.save(record));

  function keptOf(task: { record: TaskRecord }): TaskKept {
    return {
      get: (name) => task.record.kept?.[name],
      set(name, value) {
        task.record = { ...task.record, kept: { ...task.record.kept, [name]: value } };
        if (task.record.options.task.autoRunOnBoot) keepRecord(task.record);
      },
    };
  }

  async function runStart(task: LocalTask) {
    try {
      await task.handler?.onStart();
    } catch (error) {
      log.log(TASK_START_FAILED + describeError(error));
    }
  }

  function begin(record: TaskRecord, entry: TaskEntry, release: Release, restored: boolean) {
    const { options } = record;
    stopFollowing();
    const running = runningOf(record, restored);
    const task = { record, running, release } as LocalTask;
    task.scope = openTaskScope(host.facilities, {
      config: record.config,
      kept: keptOf(task),
      interrupted: restored,
      sendDataToMain(data) {
        windows.post({ kind: 'data', data });
        emit({ kind: 'data', data });
      },
    });
    const { scope } = task;
    current = task;
    keepRecord(options.task.autoRunOnBoot ? record : undefined);
    const notice = { title: record.notificationTitle, text: record.notificationText };
    host.notifier.show({ ...notice, options, interrupted: restored });
    host.onRunning?.({ options, restored });
    announce(running);
    guard(log, TASK_ENTRY_FAILED, () =>
      entry.callback(scope.facilities, (handler) => (task.handler = handler)),
    );
    // The scope ends the repeat with the task.
    scope.facilities.timers.every(options.task.repeatIntervalMs, () =>
      guard(log, TASK_REPEAT_FAILED, () => task.handler?.onRepeatEvent()),
    );
    void runStart(task);
  }

  async function startAgain(record: TaskRecord, release: Release) {
    // Not yet told how to find entries (the app is still starting): the record stays as it is.
    if (!resolver) return release();
    let entry: TaskEntry | undefined;
    try {
      entry = await resolver(record.entryId);
    } catch (error) {
      release();
      // Kept for the next start: the entry's code may only have failed to arrive.
      return log.log(TASK_RESTORE_FAILED + describeError(error));
    }
    if (!entry || current) {
      if (!entry) keepRecord(undefined);
      return release();
    }
    configured = record.options;
    begin(record, entry, release, true);
  }

  function stopFollowing() {
    following?.abort();
    following = undefined;
    elsewhere = undefined;
  }

  /** Another window runs the task: this one waits to take it over should that window close. */
  function follow(running: RunningTask) {
    elsewhere = running;
    emit({ kind: 'changed' });
    if (following) return;
    const cancel = new AbortController();
    following = cancel;
    if (!hidden) windows.post({ kind: 'shown' });
    void windows.claimWhenFree(cancel.signal).then(async (release) => {
      if (!release) return;
      if (following === cancel) following = undefined;
      const record = host.records.load();
      // Ended in its window (its word may still be on the way), or already started here.
      if (cancel.signal.aborted || !elsewhere || !record || current) return release();
      elsewhere = undefined;
      await startAgain(record, release);
    });
  }

  async function stopHere(task: LocalTask) {
    current = undefined;
    keepRecord(undefined);
    host.notifier.clear();
    host.onRunning?.(undefined);
    announce(undefined);
    try {
      await task.handler?.onDestroy();
    } catch (error) {
      log.log(TASK_DESTROY_FAILED + describeError(error));
    }
    await task.scope.close();
    task.release();
  }

  /**
   * A hidden page gets no motion events: the task moves to the window that came on the screen,
   * queued first for the right, and this one follows it from then on.
   */
  async function handOver(task: LocalTask) {
    current = undefined;
    host.notifier.clear();
    host.onRunning?.(undefined);
    try {
      await task.handler?.onDestroy();
    } catch (error) {
      log.log(TASK_DESTROY_FAILED + describeError(error));
    }
    await task.scope.close();
    follow(task.running);
    task.release();
  }

  async function answer(data: unknown): Promise<unknown> {
    const receive = current?.handler?.onReceiveData?.bind(current.handler);
    if (!receive) return undefined;
    try {
      return await receive(data);
    } catch (error) {
      log.log(TASK_DATA_FAILED + describeError(error));
      return undefined;
    }
  }

  function askElsewhere(data: unknown): Promise<unknown> {
    const id = `${windowId}-${asked++}`;
    return new Promise((resolve) => {
      const stopWaiting = host.facilities.timers.every(ANSWER_TIMEOUT_MS, () => finish(undefined));
      const finish = (reply: unknown) => {
        stopWaiting();
        waitingAnswers.delete(id);
        resolve(reply);
      };
      waitingAnswers.set(id, finish);
      windows.post({ kind: 'ask', id, data });
    });
  }

  const onMessage = (message: WindowMessage) => {
    switch (message.kind) {
      case 'changed':
        if (current) return;
        if (message.running) return follow(message.running);
        stopFollowing();
        return emit({ kind: 'changed' });
      case 'stop':
        if (current) void stopHere(current);
        return;
      case 'hidden':
        if (!current && elsewhere && !hidden) windows.post({ kind: 'shown' });
        return;
      case 'shown':
        if (current && hidden) void handOver(current);
        return;
      case 'ask':
        if (current)
          void answer(message.data).then((data) =>
            windows.post({ kind: 'answer', id: message.id, data }),
          );
        return;
      case 'answer':
        return waitingAnswers.get(message.id)?.(message.data);
      case 'data':
        return emit({ kind: 'data', data: message.data });
    }
  };
  windows.subscribe(onMessage);

  host.watchPage?.({
    leaving: () => {
      hidden = true;
      if (current) windows.post({ kind: 'hidden' });
      const handler = current?.handler;
      if (handler?.onAppLeaving) guard(log, TASK_DATA_FAILED, () => handler.onAppLeaving?.());
    },
    resumed: () => {
      hidden = false;
      if (!current && elsewhere) windows.post({ kind: 'shown' });
      emit({ kind: 'appResumed' });
    },
  });

  async function restoreRecord(resolve: TaskEntryResolver) {
    resolver = resolve;
    const record = host.records.load();
    if (!record || current) return;
    if (!record.options.task.autoRunOnBoot) return keepRecord(undefined);
    const release = await windows.claim();
    if (!release) return follow(runningOf(record, false));
    await startAgain(record, release);
  }

  const runningTask = async () => {
    await restoring;
    return current?.running ?? elsewhere;
  };

  return {
    init(options) {
      configured = options;
    },

    async startService({ notificationTitle, notificationText, entry, config }) {
      host.onStartRequested?.();
      if (!configured || current || elsewhere) return false;
      const options = configured;
      const release = await windows.claim();
      if (!release) return false;
      if (current) {
        release();
        return false;
      }
      const record = { entryId: entry.id, notificationTitle, notificationText, config };
      begin({ ...record, options }, entry, release, false);
      return true;
    },

    async stopService() {
      if (current) {
        await stopHere(current);
        return true;
      }
      if (!elsewhere) return false;
      windows.post({ kind: 'stop' });
      return true;
    },

    async isRunningService() {
      return (await runningTask()) !== undefined;
    },

    runningTask,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    async sendDataToTask(data) {
      if (current) return answer(data);
      return elsewhere ? askElsewhere(data) : undefined;
    },

    restore(resolve) {
      restoring = restoreRecord(resolve);
      return restoring;
    },
  };
}
