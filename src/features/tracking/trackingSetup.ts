import type { BackgroundServiceOptions, NotificationChannel, Permission } from '@/platform/types';
import { TRACKING_SERVICE } from './trackingService';
import { NOTIFICATION_TEXT, NOTIFICATION_TITLE } from './texts';

const CHANNEL_ID = 'location_tracking_channel';
const IMPORTANCE_HIGH = 4;
const USAGE_NOTIFICATION = 5;
const NOTIFICATION_ID = 888;

export const TRACKING_CHANNEL: NotificationChannel = {
  id: CHANNEL_ID,
  name: 'Location Tracking Service',
  description: 'This channel is used for location tracking notifications',
  importance: IMPORTANCE_HIGH,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioAttributesUsage: USAGE_NOTIFICATION,
};

/** The service's configuration; started by the switch, and again after each boot. */
export const trackingOptions = (backendUrl: string): BackgroundServiceOptions => ({
  entry: TRACKING_SERVICE,
  autoStart: false,
  autoStartOnBoot: true,
  isForegroundMode: true,
  notificationChannelId: CHANNEL_ID,
  initialNotificationTitle: NOTIFICATION_TITLE,
  initialNotificationContent: NOTIFICATION_TEXT,
  foregroundServiceNotificationId: NOTIFICATION_ID,
  config: { backendUrl },
});

/** Asked together each time the switch is turned. */
export const TRACKING_PERMISSIONS: readonly Permission[] = [
  'location',
  'locationAlways',
  'notification',
  'systemAlertWindow',
];

/** The service's wait after a start before it is sent the user id, and before each status check. */
export const SETTLE_MS = 500;
