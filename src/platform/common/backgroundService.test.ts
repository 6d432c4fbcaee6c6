// @vitest-environment node
import { createFakePlatform } from '../fakes';
import type {
  BackgroundServiceOptions,
  ServiceEntry,
  ServiceInstance,
} from '../contracts/background';
import {
  createBackgroundService,
  SERVICE_MESSAGE_FAILED,
  type ServiceNotice,
} from './backgroundService';
import { createMemoryStorage } from './memoryStorage';
import { openServiceRecords } from './serviceRecord';

/**
 * Shared by `boot` and the tests that open or damage the record themselves, so both look at the
 * same stored value.
 */
const RECORD_KEY = 'service';

/** An entry that hands its instance out, echoes "ping" and counts its ticks. */
function probeEntry(id = 'probe') {
  // Filled from inside the service. An entry started twice keeps adding to the same counts, which
  // the restart test relies on.
  const seen: { instance?: ServiceInstance; payloads: unknown[]; ticks: number } = {
    payloads: [],
    ticks: 0,
  };
  const entry: ServiceEntry = {
    id,
    onStart(instance, facilities) {
      seen.instance = instance;
      instance.on('ping', (payload) => seen.payloads.push(payload));
      // Gives `invoke('fail')` a listener that throws, to show that the service catches the error
      // and goes on delivering.
      instance.on('fail', () => {
        throw new Error('listener broke');
      });
      // Uses the timers handed to the entry, not the platform clock directly; that is what lets
      // the service end them when it stops.
      facilities.timers.every(1000, () => seen.ticks++);
    },
    onOtherPlatformBackground: async () => true,
  };
  return { entry, seen };
}

/**
 * `autoStart` is off so that each test picks the moment of its start; `autoStartOnBoot` decides
 * whether the start leaves a record behind.
 */
const optionsFor = (entry: ServiceEntry, autoStartOnBoot = true): BackgroundServiceOptions => ({
  entry,
  autoStart: false,
  autoStartOnBoot,
  isForegroundMode: true,
  notificationChannelId: 'channel',
  initialNotificationTitle: 'Title',
  initialNotificationContent: 'Text',
  foregroundServiceNotificationId: 1,
  config: { backendUrl: 'http://127.0.0.1:9' },
});

/** One app start on a phone whose storage outlives it. */
function boot(storage = createMemoryStorage(), platform = createFakePlatform()) {
  // An `undefined` element stands for a cleared notification, so the array keeps shows and clears
  // in one order.
  const notices: (ServiceNotice | undefined)[] = [];
  const { preferences, http, location, clock, console } = platform;
  const service = createBackgroundService({
    facilities: { preferences, http, location, timers: clock, console },
    notifier: { show: (n) => void notices.push(n), clear: () => void notices.push(undefined) },
    records: openServiceRecords(storage, RECORD_KEY),
  });
  return { service, storage, platform, notices };
}

/**
 * Messages are delivered in a microtask. A real zero timeout fires after the queued microtasks,
 * and the fake clock plays no part in it.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the background service', () => {
  it('refuses a start without a configuration and a second start while it runs', async () => {
    const { service } = boot();
    expect(await service.startService()).toBe(false);
    await service.configure(optionsFor(probeEntry().entry));
    expect(await service.startService()).toBe(true);
    expect(await service.startService()).toBe(false);
  });

  it('hands each listener a copy of the payload; a failing listener only logs', async () => {
    const { service, platform } = boot();
    const { entry, seen } = probeEntry();
    await service.configure(optionsFor(entry));
    await service.startService();
    const payload = { userId: '7' };
    service.invoke('ping', payload);
    service.invoke('fail');
    service.invoke('ping');
    await delivered();
    // The second ping arrives although the `fail` between the two threw, and a message sent
    // without a payload is heard as `undefined`.
    expect(seen.payloads).toEqual([{ userId: '7' }, undefined]);
    expect(seen.payloads[0]).not.toBe(payload);
    expect(platform.lines).toEqual([SERVICE_MESSAGE_FAILED + 'listener broke']);
  });

  it('drops messages while it does not run', async () => {
    const { service } = boot();
    const { entry, seen } = probeEntry();
    await service.configure(optionsFor(entry));
    // Dropped at the call, not queued: the start that follows must not bring it back.
    service.invoke('ping', {});
    await service.startService();
    await delivered();
    expect(seen.payloads).toEqual([]);
  });

  it('stopping ends its timers and notification; its instance is no longer foreground', async () => {
    const { service, platform, notices } = boot();
    const { entry, seen } = probeEntry();
    await service.configure(optionsFor(entry));
    await service.startService();
    expect(notices).toEqual([{ channelId: 'channel', title: 'Title', content: 'Text' }]);
    seen.instance?.stopSelf();
    expect(await service.isRunning()).toBe(false);
    // The instance was started as foreground and still holds that flag; the answer turns false
    // because its service is no longer the current one.
    expect(await seen.instance?.isForegroundService()).toBe(false);
    expect(platform.clock.pending).toBe(0);
    // A stopped instance may still be called. It takes the new text but shows nothing, so the list
    // stays at one show and one clear.
    seen.instance?.setForegroundNotificationInfo({ title: 'Late', content: 'late' });
    expect(notices).toEqual([expect.anything(), undefined]);
  });

  it('starts again at the next app start, with its configuration, when it asks for that', async () => {
    const first = boot();
    const { entry, seen } = probeEntry();
    await first.service.configure(optionsFor(entry));
    // Left running on purpose: stopping would erase the record that the next boot has to find.
    await first.service.startService();

    const next = boot(first.storage);
    await next.service.restore(async (id) => (id === 'probe' ? entry : undefined));
    expect(await next.service.isRunning()).toBe(true);
    next.platform.clock.advance(1000);
    // The second boot has its own clock and the first one never advances, so 1000 ms give exactly
    // one tick in the shared `seen`.
    expect(seen.ticks).toBe(1);
    expect(next.notices).toEqual([{ channelId: 'channel', title: 'Title', content: 'Text' }]);
  });

  // In the first case the start itself stores no record. In the second a record for `gone` exists,
  // and `restore` erases it once the resolver answers `undefined`.
  it.each([
    ['without a start after boot', false, 'probe'],
    ['whose entry this version no longer has', true, 'gone'],
  ])('forgets a service %s', async (_, autoStartOnBoot, id) => {
    const first = boot();
    await first.service.configure(optionsFor(probeEntry(id).entry, autoStartOnBoot));
    await first.service.startService();
    const next = boot(first.storage);
    await next.service.restore(async (wanted) =>
      wanted === 'probe' ? probeEntry().entry : undefined,
    );
    expect(await next.service.isRunning()).toBe(false);
    expect(openServiceRecords(first.storage, RECORD_KEY).load()).toBeUndefined();
  });

  it('reads a damaged record as none', async () => {
    // The JSON lacks its closing brace. Loading must give no record instead of throwing, so
    // `restore` returns before it asks for the entry.
    const storage = createMemoryStorage({ [RECORD_KEY]: '{"entryId":"probe"' });
    const { service } = boot(storage);
    await service.restore(async () => probeEntry().entry);
    expect(await service.isRunning()).toBe(false);
  });
});
