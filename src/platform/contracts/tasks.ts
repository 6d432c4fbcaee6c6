import type { Accelerometer } from './accelerometer';
import type { ConsoleLog, Unsubscribe } from './app';
import type { AudioPlayers } from './audio';
import type { HttpClient } from './http';
import type { LocationService } from './location';
import type { PreferencesStore } from './preferences';

/** A task's events, run in the task's own context under a persistent notification. */
export interface TaskHandler {
  onStart(): Promise<void>;
  onRepeatEvent(): void;
  onDestroy(): Promise<void>;
  /** Data a screen of any window of the app sent (`sendDataToTask`); the answer goes back to it. */
  onReceiveData?(data: unknown): Promise<unknown>;
  /**
   * The app is being hidden or closed and may not run again: the last chance to send what
   * must not be lost, without waiting for a reply (`http.beacon`).
   */
  onAppLeaving?(): void;
}

/** The periodic timers of a task's context. */
export interface TaskTimers {
  /**
   * Calls `tick` every `periodMs`, the first time one period from now. Periods that pass while
   * the app is frozen fire once when it resumes, not once each.
   */
  every(periodMs: number, tick: () => void): Unsubscribe;
}

/** The build settings a task needs, handed over by the screen that starts it. */
export interface TaskConfig {
  backendUrl: string;
}

/**
 * What a task keeps until it ends, beside its record: outside the settings store (Log Out does
 * not clear it) and through a restart of the app. Values are texts under the task's own names.
 */
export interface TaskKept {
  get(name: string): string | undefined;
  set(name: string, value: string): void;
}

/**
 * The facilities a background task receives; it never sees a screen. Whatever the task
 * subscribes to, starts or plays through them ends with the task.
 */
export interface TaskFacilities {
  preferences: PreferencesStore;
  http: HttpClient;
  location: LocationService;
  accelerometer: Accelerometer;
  audio: AudioPlayers;
  timers: TaskTimers;
  console: ConsoleLog;
  config: TaskConfig;
  kept: TaskKept;
  /**
   * The task was started again: the app ended while it ran, or it moved here from a window
   * that went to the background.
   */
  interrupted: boolean;
  /** Hands data to the screens of every window of the app (`subscribe`). */
  sendDataToMain(data: unknown): void;
}

/** A task's entry function: called in the task's context, it installs the handler. */
export type TaskCallback = (
  facilities: TaskFacilities,
  setTaskHandler: (handler: TaskHandler) => void,
) => void;

/** An entry function under the id the service records it by, to start it again later. */
export interface TaskEntry {
  id: string;
  callback: TaskCallback;
}

/** The notification channel and the look of the persistent notification. */
export interface TaskNotificationOptions {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** 2 is low. */
  channelImportance: number;
  /** −1 is low. */
  priority: number;
  enableVibration: boolean;
  playSound: boolean;
  showWhen: boolean;
  showBadge: boolean;
  onlyAlertOnce: boolean;
  /** 1 is public: shown in full on the lock screen. */
  visibility: number;
}

/** The notification on the other mobile platform. */
interface OtherPlatformNotificationOptions {
  showNotification: boolean;
  playSound: boolean;
}

interface TaskRunOptions {
  repeatIntervalMs: number;
  autoRunOnBoot: boolean;
  autoRunOnMyPackageReplaced: boolean;
  allowWakeLock: boolean;
  allowWifiLock: boolean;
}

export interface ForegroundTaskOptions {
  notification: TaskNotificationOptions;
  otherPlatform: OtherPlatformNotificationOptions;
  task: TaskRunOptions;
}

interface TaskStartRequest {
  notificationTitle: string;
  notificationText: string;
  entry: TaskEntry;
  config: TaskConfig;
}

/** Said on the notification and the screens of a task started again after an interruption. */
export const TASK_INTERRUPTED = 'The alarm was interrupted and has started again.';

/** What every window of the app knows of the running task. */
export interface RunningTask {
  entryId: string;
  notificationTitle: string;
  notificationText: string;
  interrupted: boolean;
}

/**
 * `changed`: a task started or ended in some window; `data`: what the task sent
 * (`sendDataToMain`); `appResumed`: the app came back on the screen from the background.
 */
export type TaskEvent =
  { kind: 'changed' } | { kind: 'data'; data: unknown } | { kind: 'appResumed' };

/** Finds an entry by the id it was recorded under; undefined when none has it. */
export type TaskEntryResolver = (id: string) => Promise<TaskEntry | undefined>;

/**
 * Runs one task at a time under a persistent notification, one for all the windows of the app:
 * a task runs in one window, and every other one sees it, stops it and talks to it.
 *
 * How it fails: no call rejects. A refusal answers false (a start, a stop) or undefined (data);
 * what the task's own code throws (its entry, start, repeat, destroy, data or a listener) is
 * logged with its own prefix and ends only that step. `restore` starts nothing for an entry
 * no longer known, and forgets it; an entry that fails to arrive is logged and kept for the
 * next start.
 */
export interface ForegroundTaskService {
  /** The configuration the next start uses; the last one given wins. */
  init(options: ForegroundTaskOptions): void;
  /** Refused (false) without a configuration or while a task runs in any window. */
  startService(request: TaskStartRequest): Promise<boolean>;
  /** Refused (false) when no task runs; ends the task in whichever window, its audio with it. */
  stopService(): Promise<boolean>;
  isRunningService(): Promise<boolean>;
  /** The task running in any window; undefined when none does. */
  runningTask(): Promise<RunningTask | undefined>;
  /** Told, in this window, of the events of every window. */
  subscribe(listener: (event: TaskEvent) => void): Unsubscribe;
  /**
   * Hands data to the running task wherever it runs and answers its answer; undefined when no
   * task runs, it takes no data, or its window does not answer in time.
   */
  sendDataToTask(data: unknown): Promise<unknown>;
  /**
   * Starts again the task that ran when the app last ended, if its options ask for a start
   * after boot; the app calls it once as it starts.
   */
  restore(resolve: TaskEntryResolver): Promise<void>;
}
