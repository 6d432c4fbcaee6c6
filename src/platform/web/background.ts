import {
  createBackgroundService,
  type ServiceHost,
  type ServiceNotifier,
} from '../common/backgroundService';
import { createPeriodicTimers, windowClock } from '../common/periodicTimers';
import type { KeyValueStorage } from '../common/preferences';
import { openServiceRecords } from '../common/serviceRecord';
import type { ConsoleLog } from '../contracts/app';
import type { NotificationChannel, NotificationChannels } from '../contracts/background';
import { displayOn, NOTIFICATION_FAILED, type NotifyingWindow } from './taskNotification';

/** Where the running service is recorded, outside the settings store that Log Out clears. */
export const WEB_SERVICE_RECORD = 'velmora-service.running';

const TAG = 'velmora-background-service';

/**
 * A browser has no notification channels; the channels are kept here so that a notification
 * posted on one alerts the way the channel says.
 */
export function createWebNotificationChannels(): NotificationChannels {
  const channels = new Map<string, NotificationChannel>();
  return {
    async createChannel(channel) {
      channels.set(channel.id, channel);
      return true;
    },
    channel: (id) => channels.get(id),
  };
}

/** The service's notification through the service worker, shown with the permission only. */
export function createWebServiceNotifier(
  win: Window,
  log: ConsoleLog,
  channels: NotificationChannels,
): ServiceNotifier {
  const display = displayOn(win, TAG);
  const allowed = () => (win as NotifyingWindow).Notification?.permission === 'granted';
  const report = (error: unknown) => log.log(NOTIFICATION_FAILED + String(error));
  return {
    show({ channelId, title, content }) {
      if (!allowed()) return;
      const silent = !(channels.channel(channelId)?.playSound ?? false);
      const options = { body: content, tag: TAG, requireInteraction: true, silent };
      display.show(title, options).catch(report);
    },
    clear: () => void display.close().catch(report),
  };
}

export interface WebServiceParts {
  facilities: Omit<ServiceHost['facilities'], 'timers'>;
  storage: KeyValueStorage;
  notifier: ServiceNotifier;
  /** The simulator keeps its record apart and shows the service on its panel. */
  recordKey?: string;
  onRunning?: ServiceHost['onRunning'];
}

/**
 * The background service in a browser: it runs while the app is open (a frozen page's missed
 * period fires once on resume), and is recorded so that the app's next start starts it again.
 */
export function createWebBackground(win: Window, parts: WebServiceParts) {
  return createBackgroundService({
    facilities: { ...parts.facilities, timers: createPeriodicTimers(windowClock(win)) },
    notifier: parts.notifier,
    records: openServiceRecords(parts.storage, parts.recordKey ?? WEB_SERVICE_RECORD),
    onRunning: parts.onRunning,
  });
}
