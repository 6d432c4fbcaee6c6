/*
 * Holds the fake, the simulated phone and the web platform to one set of expectations about the
 * background service and its notification channels. Each test builds its own rig from the factory
 * given to `describeBackgroundContract`, then drives the service through a probe entry that
 * records what reaches it. The rig's `restarted` stands for the app opening again, which shows
 * what outlives the first run.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fakes';
import { TEST_SERVICE_OPTIONS } from '../fakes/background';
import type {
  BackgroundService,
  BackgroundServiceOptions,
  NotificationChannel,
  NotificationChannels,
  ServiceEntry,
  ServiceInstance,
  ServicePayload,
} from './background';
import { waitUntil } from '@/test/waitUntil';
import {
  openSimulatedPhone,
  openWebPlatform,
  startSimulatedPhone,
  startWebPlatform,
} from '@/test/platforms';

interface BackgroundRig {
  background: BackgroundService;
  notifications: NotificationChannels;
  /** The service of the app started again on the same phone. */
  restarted(): BackgroundService;
}

/** An entry that keeps its instance and the payloads of its "ping" messages. */
function probe() {
  // `instance` stays undefined until the service has started, which is why the test reaches it
  // with `?.`.
  const seen: { instance?: ServiceInstance; payloads: (ServicePayload | undefined)[] } = {
    payloads: [],
  };
  const entry: ServiceEntry = {
    id: 'probe',
    onStart(instance) {
      seen.instance = instance;
      instance.on('ping', (payload) => seen.payloads.push(payload));
    },
    onOtherPlatformBackground: async () => true,
  };
  return { entry, seen };
}

/**
 * The restart test needs these shared options to ask for a start after boot; without that,
 * `restore` would leave the service stopped.
 */
const optionsFor = (entry: ServiceEntry): BackgroundServiceOptions => ({
  entry,
  ...TEST_SERVICE_OPTIONS,
});

const CHANNEL: NotificationChannel = {
  id: 'my_foreground',
  name: 'Tracking',
  description: 'Location tracking',
  importance: 4,
  showBadge: false,
  playSound: false,
  enableVibration: false,
  enableLights: false,
  audioAttributesUsage: 5,
};

function describeBackgroundContract(name: string, make: () => BackgroundRig) {
  describe(`${name} background service`, () => {
    it('starts once configured, one at a time, and takes messages only while it runs', async () => {
      const { background } = make();
      const { entry, seen } = probe();
      // Nothing is configured yet, so the start is refused and the message after it is dropped:
      // the payloads checked further down begin with n: 1, not n: 0.
      expect(await background.startService()).toBe(false);
      background.invoke('ping', { n: 0 });
      await background.configure(optionsFor(entry));
      expect(await background.startService()).toBe(true);
      expect(await background.startService()).toBe(false);
      expect(await background.isRunning()).toBe(true);
      const payload = { n: 1 };
      background.invoke('ping', payload);
      background.invoke('ping');
      // A message may arrive after `invoke` has returned, so the check waits. The undefined entry
      // is the second ping, sent without a payload.
      await waitUntil(() => expect(seen.payloads).toEqual([{ n: 1 }, undefined]));
      // Equal content in a different object shows that the payload was copied, so sender and
      // service cannot change each other's data.
      expect(seen.payloads[0]).not.toBe(payload);
      seen.instance?.stopSelf();
      expect(await background.isRunning()).toBe(false);
      background.invoke('ping', { n: 2 });
      // Lets a delivery queued as a microtask land before the count; the two payloads are still
      // those of the first run.
      await Promise.resolve();
      expect(seen.payloads).toHaveLength(2);
    });

    it('starts again the service that ran when the app ended', async () => {
      const rig = make();
      await rig.background.configure(optionsFor(probe().entry));
      await rig.background.startService();
      const next = rig.restarted();
      // The second app gets its entry by the recorded id, as a new object, and `startService` is
      // not called on it: only `restore` can have made it run.
      await next.restore(async (id) => (id === 'probe' ? probe().entry : undefined));
      expect(await next.isRunning()).toBe(true);
    });

    it('keeps the notification channels created, and answers whether it did', async () => {
      const { notifications } = make();
      expect(notifications.channel(CHANNEL.id)).toBeUndefined();
      const created = await notifications.createChannel(CHANNEL);
      // One expectation covers both kinds of phone: where `createChannel` answers false, the
      // lookup must still find nothing.
      expect(notifications.channel(CHANNEL.id)).toEqual(created ? CHANNEL : undefined);
    });
  });
}

describeBackgroundContract('fake', () => {
  const first = createFakePlatform();
  return {
    background: first.background,
    notifications: first.notifications,
    // Only the storage passes to the second fake, so whatever restarts the service must have been
    // written there.
    restarted: () => createFakePlatform({}, { storage: first.storage }).background,
  };
});

describeBackgroundContract('simulator', () => {
  const { platform } = startSimulatedPhone();
  return {
    background: platform.background,
    notifications: platform.notifications,
    restarted: () => openSimulatedPhone().platform.background,
  };
});

describeBackgroundContract('web', () => {
  const platform = startWebPlatform();
  return {
    background: platform.background,
    notifications: platform.notifications,
    restarted: () => openWebPlatform().background,
  };
});
