import type { Unsubscribe } from './app';
import type { TaskConfig, TaskFacilities } from './tasks';

/** A named message's payload: plain values only, copied on the way, never shared. */
export type ServicePayload = Readonly<Record<string, unknown>>;

/** What a background service's context receives; it never sees a screen. */
export type ServiceFacilities = Omit<
  TaskFacilities,
  'accelerometer' | 'audio' | 'kept' | 'interrupted' | 'sendDataToMain'
>;

/** The running service, as its entry function sees it. */
export interface ServiceInstance {
  /** Only the Android instance has a foreground mode; the other platform's never does. */
  readonly platform: 'android' | 'other';
  /** The listener gets each message's payload, undefined when it came without one. */
  on(message: string, listener: (payload: ServicePayload | undefined) => void): Unsubscribe;
  setAsForegroundService(): void;
  isForegroundService(): Promise<boolean>;
  setForegroundNotificationInfo(notification: { title: string; content: string }): void;
  stopSelf(): void;
}

/** A service's entry functions, under the id the service records them by. */
export interface ServiceEntry {
  id: string;
  onStart(service: ServiceInstance, facilities: ServiceFacilities): void;
  /** The other mobile platform's background fetch; answers whether it did its work. */
  onOtherPlatformBackground(facilities: ServiceFacilities): Promise<boolean>;
}

/** Finds an entry by the id it was recorded under; undefined when none has it. */
export type ServiceEntryResolver = (id: string) => Promise<ServiceEntry | undefined>;

export interface BackgroundServiceOptions {
  entry: ServiceEntry;
  /** Starts the service as soon as it is configured. */
  autoStart: boolean;
  /** Starts it again after the phone boots (in a browser: when the app starts next). */
  autoStartOnBoot: boolean;
  /** Runs it under a persistent notification from its start. */
  isForegroundMode: boolean;
  notificationChannelId: string;
  initialNotificationTitle: string;
  initialNotificationContent: string;
  foregroundServiceNotificationId: number;
  config: TaskConfig;
}

/**
 * Runs one entry function in a context of its own, reached only by named messages.
 *
 * How it fails: no call rejects. A refused start answers false and a message while nothing
 * runs is dropped; what the entry or a listener throws is logged and ends only that step.
 * `restore` forgets an entry no longer known and keeps, logging it, one that fails to arrive.
 */
export interface BackgroundService {
  /** The configuration the next start uses; the last one given wins. */
  configure(options: BackgroundServiceOptions): Promise<void>;
  /** Refused (false) without a configuration or while the service runs. */
  startService(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  /** Reaches the service only while it runs; otherwise dropped. */
  invoke(message: string, payload?: ServicePayload): void;
  /**
   * Starts again the service that ran when the app last ended, if its options ask for a start
   * after boot; the app calls it once as it starts.
   */
  restore(resolve: ServiceEntryResolver): Promise<void>;
}

/** An Android notification channel: how the notifications posted on it alert. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 4 is high. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** 5 is "notification". */
  audioAttributesUsage: number;
}

export interface NotificationChannels {
  /** Answers false, creating nothing, where the phone has no notification channels. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /** The channel created under an id; undefined when none was. */
  channel(id: string): NotificationChannel | undefined;
}
