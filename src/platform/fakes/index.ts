/*
 * Builds one complete platform out of the separate fakes and wires them together. The tasks and
 * the background service receive the very http, location, clock and log objects that the platform
 * exposes, so a test scripts and inspects their work through the same fields as the page's.
 * Settings and task records live in one storage. Handing that storage and a shared set of windows
 * to a second call makes a second window of the same app.
 */
import { createMemoryStorage } from '../common/memoryStorage';
import {
  createPreferencesStore,
  encodeStoredValue,
  PREFERENCES_PREFIX,
} from '../common/preferences';
import type { PreferencesStore, StoredValue } from '../contracts/preferences';
import type { Platform } from '../types';
import { FakeAccelerometer } from './accelerometer';
import { createFakeApp, createFakeConsole } from './app';
import { FakeAudio } from './audio';
import { FakeBle } from './ble';
import { createFakeBack } from './back';
import { createFakeBackground, FakeNotificationChannels } from './background';
import { FakeChannels } from './channels';
import { FakeClock } from './clock';
import { FakeContactPicker } from './contactPicker';
import { FakeDatePicker } from './datePicker';
import { createFakeHttp } from './http';
import { FakeImagePicker } from './imagePicker';
import { FakeUrlLauncher } from './launcher';
import { FakeGeocoder, FakeLocation } from './location';
import { FakePermissions } from './permissions';
import { FakeScreenTimers } from './screenTimers';
import { createFakeTasks, createFakeWindows } from './tasks';
import type { TaskWindows } from '../common/taskWindows';
import type { KeyValueStorage } from '../common/preferences';
import { FakeVideoPlayers } from './video';
import { FakeWebViews } from './webView';

export { FAKE_POSITION } from './location';
export { jsonReply } from './http';
export { CANCELLED } from './imagePicker';
/**
 * Open one set of windows twice and give one to each platform, along with the same storage, for
 * two windows that share their task.
 */
export { createFakeWindows };

/** Another window of an app: the storage and the windows it shares with the first. */
export interface FakeWindowOf {
  storage: KeyValueStorage;
  windows: TaskWindows;
}

function seededStorage(stored: Record<string, StoredValue>) {
  // The entries are written in stored form, prefixed key and encoded value, because they go
  // beneath the preferences store and not through it.
  const seed = Object.entries(stored).map(([key, value]) => [
    PREFERENCES_PREFIX + key,
    encodeStoredValue(value),
  ]);
  return createMemoryStorage(Object.fromEntries(seed));
}

/**
 * A scriptable, recording platform for tests; `stored` seeds the settings store. Out of the
 * box it is a phone that answers the everyday calls (location services on, the permission
 * held, a position); anything else a test sets up, or the call fails naming itself.
 */
export function createFakePlatform(
  stored: Record<string, StoredValue> = {},
  window: Partial<FakeWindowOf> = {},
) {
  // A storage handed in is used as it is, and `stored` is then ignored: seed the first window
  // only.
  const storage = window.storage ?? seededStorage(stored);
  // Without windows given, each platform opens its own new set, so two platforms built this way
  // share no task.
  const windows = window.windows ?? createFakeWindows().open();
  const ble = new FakeBle();
  // One console serves the page, the tasks and the background, so `lines` gathers the output of
  // all three.
  const log = createFakeConsole();
  const preferences: PreferencesStore = createPreferencesStore(storage);
  const http = createFakeHttp();
  const location = new FakeLocation();
  const accelerometer = new FakeAccelerometer();
  const audio = new FakeAudio();
  // The foreground tasks' timers: a clock a test moves by hand.
  const clock = new FakeClock();
  // `satisfies` checks the object against `Platform` yet keeps the fakes' own types, so tests can
  // reach members such as `answer` or `calls` without a cast.
  const platform = {
    kind: 'test',
    storage,
    preferences,
    http,
    permissions: new FakePermissions(),
    location,
    geocoder: new FakeGeocoder(),
    ble,
    app: createFakeApp(),
    back: createFakeBack(),
    video: new FakeVideoPlayers(),
    imagePicker: new FakeImagePicker(),
    datePicker: new FakeDatePicker(),
    webView: new FakeWebViews(),
    launcher: new FakeUrlLauncher(),
    contactPicker: new FakeContactPicker(),
    accelerometer,
    audio,
    clock,
    timers: new FakeScreenTimers(),
    tasks: createFakeTasks(
      {
        preferences,
        http,
        location,
        accelerometer,
        audio,
        timers: clock,
        console: log,
      },
      windows,
      storage,
    ),
    background: createFakeBackground(
      { preferences, http, location, timers: clock, console: log },
      storage,
    ),
    notifications: new FakeNotificationChannels(),
    channels: new FakeChannels(),
    console: log,
    lines: log.lines,
  } satisfies Platform & Record<string, unknown>;
  return platform;
}

/**
 * Derived from the function, so a fake added to the object above appears in the type by itself.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
