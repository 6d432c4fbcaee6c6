import type { ConsoleLog, Unsubscribe } from './app';
import type { HttpClient } from './http';
import type { LocationService } from './location';
import type { PreferencesStore } from './preferences';

/** A task's events, run in the task's own context under a persistent notification. */
export interface TaskHandler {
  onStart(): Promise<void>;
  onRepeatEvent(): void;
  onDestroy(): Promise<void>;
}

/** The facilities a background task receives; it never sees a screen. */
export interface TaskFacilities {
  preferences: PreferencesStore;
  http: HttpClient;
  location: LocationService;
  accelerometer: Accelerometer;
  audio: AudioPlayerFactory;
  console: ConsoleLog;
}

/** A task's entry: called in the task's context, it installs the handler. */
export type TaskEntry = (
  facilities: TaskFacilities,
  setTaskHandler: (handler: TaskHandler) => void,
) => void;

export interface ForegroundTaskOptions {
  channelId: string;
  channelName: string;
  channelDescription: string;
  repeatIntervalMs: number;
  autoRunOnBoot: boolean;
  allowWakeLock: boolean;
}

export interface ForegroundTaskService {
  /** The configuration the next start uses; the last one given wins. */
  init(options: ForegroundTaskOptions): void;
  /** Refused (false) without a configuration or while a task runs. */
  startService(request: {
    notificationTitle: string;
    notificationText: string;
    callback: TaskEntry;
  }): Promise<boolean>;
  /** Refused (false) when no task runs; ends the task and its audio. */
  stopService(): Promise<boolean>;
  isRunningService(): Promise<boolean>;
}

export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

export interface Accelerometer {
  /** Readings in m/s² at (about) the requested sampling period. */
  subscribe(
    samplingPeriodMs: number,
    listener: (reading: AccelerometerReading) => void,
  ): Unsubscribe;
}

export interface AudioPlayer {
  setLooping(looping: boolean): Promise<void>;
  load(asset: string): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  readonly playing: boolean;
}

export interface AudioPlayerFactory {
  create(): AudioPlayer;
}
