/*
 * Builds one simulated phone and returns it in two views over the same state: `phone` for the
 * simulator's controls and `platform` for the app. Slices such as permissions, location, video and
 * launcher are made once and handed to both sides, so a setting changed in the controls is the one
 * the app's services work from. Local storage is shared too, with the app's preferences and the
 * phone's settings kept apart by key prefix. A back press goes through the phone's own windows
 * before it can reach the app.
 */
import { openLocalStorage } from '../common/localStorage';
import {
  createPreferencesStore,
  PREFERENCES_PREFIX,
  removeKeysUnder,
  type KeyValueStorage,
} from '../common/preferences';
import { createDialogDatePicker } from '../common/dialogDatePicker';
import { createCanvasCodec } from '../common/pictureCodec';
import { createBackChannel, createHistoryBack } from '../common/systemBack';
import { hostTimers } from '../common/hostTimers';
import type { SimulatorBulbs } from '../contracts/startup';
import type { Platform } from '../types';
import { windowDelay } from '../common/bleStreams';
import { createFetchHttpClient } from '../web/http';
import { createSimAlarms, type SimAlarmControls } from './alarms';
import { createSimBackground, type SimBackground } from './background';
import { createAppSlice, createSimAppControl, createSimConsole, type AppState } from './app';
import { BLE_SLICE, createSimBle, type SimBle } from './ble';
import {
  createSimGeocoder,
  createSimLocation,
  LOCATION_SLICE,
  type LocationState,
} from './location';
import { createLauncherSlice, createSimLauncher, type LauncherState } from './launcher';
import { createSimContactPicker, type SimContactPicker } from './contactPicker';
import { createSimImagePicker, type SimImagePicker } from './imagePicker';
import type { SimBulbs } from './panel/simBulbs';
import { createSimLocationPermission } from './locationPermission';
import { createSimPermissions, PERMISSIONS_SLICE, type PermissionsState } from './permissions';
import { createSimOutbox, type SimOutbox } from './outbox';
import { createPromptQueue, type PromptQueue } from './prompts';
import { SIMULATOR_PREFIX } from './savedKeys';
import { openSavedSlice, type Slice } from './slice';
import { dismissSystemUi } from './system/shownSystemUi';
import { createSimVideo, createVideoSlice, type VideoState } from './video';
import { createSimWebViews, createWebViewSlice, type WebViewState } from './webView';

/** The simulated phone as its controls see it: one slice per facility, and its keys. */
export interface SimulatedPhone extends SimAlarmControls {
  permissions: Slice<PermissionsState>;
  location: Slice<LocationState>;
  app: Slice<AppState>;
  video: Slice<VideoState>;
  imagePicker: SimImagePicker;
  contacts: SimContactPicker;
  bulbs: SimBulbs;
  ble: SimBle;
  background: SimBackground;
  webView: Slice<WebViewState>;
  launcher: Slice<LauncherState>;
  prompts: PromptQueue;
  outbox: SimOutbox;
  /** The phone's back key: what the phone shows over the app takes it, and only otherwise the app. */
  pressBack(): void;
  /** Starts the app again, as opening it from the launcher does. */
  restart(): void;
  /** A first start: forgets the app's values and the phone's settings, then starts again. */
  reset(): void;
}

/**
 * Only keys under the two prefixes go; whatever else the page's origin keeps in storage stays. A
 * facility that saved under some other prefix would therefore survive a reset.
 */
function forgetEverything(storage: KeyValueStorage) {
  removeKeysUnder(storage, PREFERENCES_PREFIX);
  removeKeysUnder(storage, SIMULATOR_PREFIX);
}

/** The phone of one page load; `restart` loads the page again. */
export function createPhone(
  win: Window,
  restart: () => void = () => win.location.reload(),
  // Without the app's word: the page's own companion, and an app that stores no bulbs.
  bulbs: SimulatorBulbs = {
    feedUrl: win.location.origin,
    feedAccount: '',
    storedAlertKeys: async () => 'absent',
  },
): { phone: SimulatedPhone; platform: Platform } {
  // The order matters here: the console is built on the app slice, and storage takes the console.
  const app = createAppSlice();
  const simConsole = createSimConsole(app);
  const storage = openLocalStorage(win, simConsole);
  // A saved slice is read from storage once, here, and written back under its own key on each
  // update.
  const permissions = openSavedSlice(storage, PERMISSIONS_SLICE);
  const location = openSavedSlice(storage, LOCATION_SLICE);
  const prompts = createPromptQueue();
  const video = createVideoSlice();
  // The picker asks for its permissions through the phone's own service, made below.
  const imagePicker = createSimImagePicker({
    // `platform` is a constant declared further down, so it may only be read when the picker asks,
    // after `createPhone` has got that far. Passing `platform.permissions` directly would throw,
    // as the constant is not yet initialised at this point.
    request: (permission) => platform.permissions.request(permission),
    codec: createCanvasCodec(win),
  });
  const contacts = createSimContactPicker();
  const ble = createSimBle({
    settings: openSavedSlice(storage, BLE_SLICE),
    // Looked up at each call, so a permission changed in the controls counts from the next check.
    // Any status but 'granted', a missing entry included, means no.
    granted: (permission) => permissions.get()[permission] === 'granted',
    prompts,
    delay: windowDelay(win),
    log: simConsole.log,
  });
  const webView = createWebViewSlice();
  const launcher = createLauncherSlice();
  const locationPermission = createSimLocationPermission(location, prompts);
  // The app is given only `subscribe` of this channel, through `platform.back`; `press` is called
  // from `pressBack` alone.
  const appBack = createBackChannel();
  // These are the same objects the controls get, so dismissing a window here settles the very
  // request the app is waiting on.
  const systemUi = {
    prompts,
    contacts: contacts.controls,
    imagePicker: imagePicker.controls,
    launcher,
  };
  // A true result from `dismissSystemUi` means the press was used up. With the contact sheet open
  // and the dialer up, the first press cancels the sheet, the second closes the dialer and the
  // third reaches the app.
  const pressBack = () => {
    if (!dismissSystemUi(systemUi)) appBack.press();
  };
  // The page's history back and the phone's back key share one path. The subscription is never
  // released, as the phone lives as long as the page.
  createHistoryBack(win).subscribe(pressBack);
  const preferences = createPreferencesStore(storage);
  const http = createFetchHttpClient();
  // One location service for the app, the background work and the alarms, so all three share the
  // same position, permission and prompts.
  const simLocation = createSimLocation({ location, locationPermission, prompts });
  const background = createSimBackground(win, {
    facilities: { preferences, http, location: simLocation, console: simConsole },
    storage,
  });
  // Comes in two halves: `controls` is spread into `phone` and `platform` into the app's platform.
  const alarms = createSimAlarms(win, storage, {
    preferences,
    http,
    location: simLocation,
    console: simConsole,
  });
  const phone: SimulatedPhone = {
    permissions,
    location,
    app,
    video,
    imagePicker: imagePicker.controls,
    contacts: contacts.controls,
    bulbs: { preferences, http, app: bulbs },
    ble: ble.controls,
    background: background.slice,
    webView,
    launcher,
    prompts,
    outbox: createSimOutbox(http, win.location.origin),
    ...alarms.controls,
    pressBack,
    restart,
    // The keys must go before the restart, because the next phone reads them while it is being
    // created. The slices in memory keep their old values until then, and an update to a saved one
    // would write its key again, so a `restart` passed in has to build a new phone.
    reset() {
      forgetEverything(storage);
      restart();
    },
  };
  const platform: Platform = {
    kind: 'simulator',
    preferences,
    http,
    permissions: createSimPermissions({
      permissions,
      locationPermission,
      prompts,
      log: simConsole.log,
    }),
    location: simLocation,
    geocoder: createSimGeocoder(location),
    ble: ble.central,
    app: createSimAppControl(app),
    back: { subscribe: appBack.subscribe },
    video: createSimVideo(win.document, video),
    imagePicker: imagePicker.picker,
    datePicker: createDialogDatePicker(win.document),
    webView: createSimWebViews(webView),
    launcher: createSimLauncher(launcher),
    contactPicker: contacts.picker,
    timers: hostTimers(win),
    background: background.background,
    notifications: background.notifications,
    ...alarms.platform,
    console: simConsole,
  };
  return { phone, platform };
}
