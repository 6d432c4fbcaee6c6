import type { Unsubscribe } from './app';
import type { TaskFacilities } from './tasks';

/** The service a background entry function runs in. */
export interface ServiceInstance {
  on(message: string, listener: (payload: Readonly<Record<string, unknown>>) => void): Unsubscribe;
  setAsForeground(): void;
  isForeground(): Promise<boolean>;
  setNotification(notification: { title: string; content: string }): void;
  stopSelf(): void;
}

export interface BackgroundServiceOptions {
  autoStart: boolean;
  autoStartOnBoot: boolean;
  isForegroundMode: boolean;
  notificationChannelId: string;
  initialNotificationTitle: string;
  initialNotificationContent: string;
  foregroundServiceNotificationId: number;
  onStart(service: ServiceInstance, facilities: TaskFacilities): void;
}

export interface BackgroundService {
  configure(options: BackgroundServiceOptions): Promise<void>;
  startService(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  /** Reaches the service only while it runs. */
  invoke(message: string, payload?: Readonly<Record<string, unknown>>): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
}

export interface Notifications {
  createChannel(channel: NotificationChannel): Promise<void>;
}
