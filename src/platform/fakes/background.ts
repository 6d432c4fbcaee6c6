import { createBackgroundService, type ServiceNotice } from '../common/backgroundService';
import { createMemoryStorage } from '../common/memoryStorage';
import { openServiceRecords } from '../common/serviceRecord';
import type { NotificationChannel, NotificationChannels } from '../contracts/background';
import type { ServiceHost } from '../common/backgroundService';
import { StrictFake } from './strict';

const RECORD_KEY = 'service';

/**
 * The background service itself, on the fake phone's facilities: services really run. The
 * notifications shown are kept in `notices` (undefined where one was taken away).
 */
export function createFakeBackground(facilities: ServiceHost['facilities']) {
  const notices: (ServiceNotice | undefined)[] = [];
  const storage = createMemoryStorage();
  const service = createBackgroundService({
    facilities,
    notifier: {
      show: (notice) => void notices.push(notice),
      clear: () => void notices.push(undefined),
    },
    records: openServiceRecords(storage, RECORD_KEY),
  });
  return {
    ...service,
    notices,
    /** The notification shown now. */
    get notice(): ServiceNotice | undefined {
      return notices.at(-1);
    },
    /** The record kept of the running service, as a restart would find it. */
    records: openServiceRecords(storage, RECORD_KEY),
  };
}

export type FakeBackground = ReturnType<typeof createFakeBackground>;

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
