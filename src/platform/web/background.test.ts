/*
 * Runs the service notifier and the background service against a hand-made window and the fake
 * platform. In the notifier tests a notice goes through the permission check and the channel
 * lookup to the window's service worker registration, whose calls collect in `shown`. The last
 * test swaps the notifier for one that does nothing and reads the outcome from storage instead.
 */
import { createMemoryStorage } from '../common/memoryStorage';
import type { BackgroundServiceOptions } from '../contracts/background';
import { createFakePlatform } from '../fakes';
import {
  createWebBackground,
  createWebNotificationChannels,
  createWebServiceNotifier,
  WEB_SERVICE_RECORD,
} from './background';
import { waitUntil } from '@/test/waitUntil';

const CHANNEL = {
  id: 'loud',
  name: 'Loud',
  description: 'Alerts with a sound',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioAttributesUsage: 5,
};

/** A window whose service worker keeps the notifications it is asked to show. */
function browser(permission: NotificationPermission = 'granted') {
  // Grows with each request to show and never shrinks: `getNotifications` answers an empty list,
  // so this records what was asked for, not what is still on display.
  const shown: [string, NotificationOptions][] = [];
  const registration = {
    showNotification: async (title: string, options: NotificationOptions) =>
      void shown.push([title, options]),
    getNotifications: async () => [],
  };
  // The timer functions are bound because browsers reject them when they are called as methods of
  // an object other than the real window.
  const win = {
    performance,
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    navigator: {
      serviceWorker: {
        getRegistration: async () => registration,
        ready: Promise.resolve(registration),
      },
    },
    Notification: { permission },
  } as unknown as Window;
  return { win, shown };
}

const notice = (channelId: string) => ({ channelId, title: 'Location Tracking', content: 'On' });

describe('the web background service', () => {
  it('shows its notification through the service worker, alerting as its channel says', async () => {
    const { win, shown } = browser();
    const channels = createWebNotificationChannels();
    expect(await channels.createChannel(CHANNEL)).toBe(true);
    const notifier = createWebServiceNotifier(win, createFakePlatform().console, channels);
    notifier.show(notice('loud'));
    // No channel has this id, so the lookup gives undefined, `playSound` falls back to false and
    // `silent` becomes true; for 'loud' it becomes false.
    notifier.show(notice('unknown'));
    // `show` returns no promise to await, so the test polls until both requests have reached the
    // registration.
    await waitUntil(() => expect(shown).toHaveLength(2));
    expect(shown.map(([title, options]) => [title, options.body, options.silent])).toEqual([
      ['Location Tracking', 'On', false],
      ['Location Tracking', 'On', true],
    ]);
  });

  it('shows nothing without the notification permission', async () => {
    // 'default' means the user has not decided yet; only 'granted' lets `show` go past its first
    // line.
    const { win, shown } = browser('default');
    const notifier = createWebServiceNotifier(
      win,
      createFakePlatform().console,
      createWebNotificationChannels(),
    );
    notifier.show(notice('loud'));
    // Nothing signals that a notification was not shown. A zero-delay timer runs after the promise
    // steps already queued, which gives a wrongly sent one the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual([]);
  });

  it('records the running service in storage, for the next app start', async () => {
    const { win } = browser();
    const platform = createFakePlatform();
    const storage = createMemoryStorage();
    const { preferences, http, location, console } = platform;
    const background = createWebBackground(win, {
      facilities: { preferences, http, location, console },
      storage,
      notifier: { show: () => undefined, clear: () => undefined },
    });
    const options: BackgroundServiceOptions = {
      entry: { id: 'idle', onStart: () => undefined, onOtherPlatformBackground: async () => true },
      autoStart: true,
      autoStartOnBoot: true,
      isForegroundMode: true,
      notificationChannelId: 'loud',
      initialNotificationTitle: 'T',
      initialNotificationContent: 'C',
      foregroundServiceNotificationId: 1,
      config: { backendUrl: 'http://127.0.0.1:9' },
    };
    // No separate start call follows: with `autoStart` set, `configure` alone has to leave the
    // service running.
    await background.configure(options);
    expect(await background.isRunning()).toBe(true);
    // No `recordKey` was passed, so the record is under the default key. A missing record parses
    // as an empty object and fails the match on `entryId`.
    expect(JSON.parse(storage.getItem(WEB_SERVICE_RECORD) ?? '{}')).toMatchObject({
      entryId: 'idle',
    });
  });
});
