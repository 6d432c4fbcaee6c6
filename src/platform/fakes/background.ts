import { createBackgroundService, type ServiceNotice } from '../common/backgroundService';
import { createMemoryStorage } from '../common/memoryStorage';
import { openServiceRecords, type ServiceRecord } from '../common/serviceRecord';
import type {
  BackgroundServiceOptions,
  NotificationChannel,
  NotificationChannels,
} from '../contracts/background';
import type { ServiceHost } from '../common/backgroundService';
import { fakeServiceShell, type FakeServiceHost } from './serviceShell';
import { StrictFake } from './strict';

const RECORD_KEY = 'service';

/** A configuration for tests that need one, but its entry: a foreground service started after boot. */
export const TEST_SERVICE_OPTIONS: Omit<BackgroundServiceOptions, 'entry'> = {
  autoStart: false,
  autoStartOnBoot: true,
  isForegroundMode: true,
  notificationChannelId: 'my_foreground',
  initialNotificationTitle: 'Tracking',
  initialNotificationContent: 'Initializing',
  foregroundServiceNotificationId: 888,
  config: { backendUrl: 'https://backend.example' },
};

/**
 * The background service itself, on the fake phone's facilities: services really run. Phones
 * given the same storage find the record the other kept.
 */
export const createFakeBackground = (
  facilities: ServiceHost['facilities'],
  storage = createMemoryStorage(),
) =>
  fakeServiceShell(
    openServiceRecords(storage, RECORD_KEY),
    (host: FakeServiceHost<ServiceNotice, ServiceRecord>) =>
      createBackgroundService({ facilities, ...host }),
  );

/** A phone with notification channels, unless a test says it has none (`supported`). */
export class FakeNotificationChannels
  extends StrictFake<keyof NotificationChannels>
  implements NotificationChannels
{
  supported = true;
  created: NotificationChannel[] = [];

  constructor() {
    super('FakeNotificationChannels');
  }

  async createChannel(channel: NotificationChannel): Promise<boolean> {
    await this.play('createChannel', true);
    if (this.supported) this.created.push(channel);
    return this.supported;
  }

  channel(id: string): NotificationChannel | undefined {
    return this.created.find((channel) => channel.id === id);
  }
}
