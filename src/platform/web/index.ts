import { openLocalStorage } from '../common/localStorage';
import { createNominatimGeocoder } from '../common/nominatim';
import { createPreferencesStore } from '../common/preferences';
import { createDialogDatePicker } from '../common/dialogDatePicker';
import { createPeriodicTimers, windowClock } from '../common/periodicTimers';
import { hostTimers } from '../common/hostTimers';
import { createHistoryBack } from '../common/systemBack';
import { IMAGE_CAPTURE_CHANNEL } from '../contracts/imageCapture';
import type { PlatformAddresses } from '../contracts/startup';
import type { ConsoleLog, Platform } from '../types';
import { createWebAccelerometer } from './accelerometer';
import { createWebAudio } from './audio';
import {
  createWebBackground,
  createWebNotificationChannels,
  createWebServiceNotifier,
} from './background';
import { createWebBle } from './ble';
import { windowDelay } from '../common/bleStreams';
import { createWebChannels } from './channels';
import { createWebContactPicker } from './contactPicker';
import { createFetchHttpClient } from './http';
import { createWebImageCapture, openRearCamera } from './imageCapture';
import { createWebImagePicker } from './imagePicker';
import { createWebLauncher } from './launcher';
import { createWebLocation } from './location';
import { createWebPermissions } from './permissions';
import { createWebTasks } from './tasks';
import { createWebVideo } from './video';
import { createWebViews } from './webView';

function leavePage(win: Window) {
  win.close();
  // A tab the page did not open itself stays open: leave it blank instead.
  win.location.replace('about:blank');
}

export function createWebPlatform(win: Window, addresses: PlatformAddresses): Platform {
  const http = createFetchHttpClient();
  const log: ConsoleLog = { log: (line) => console.log(line) };
  const storage = openLocalStorage(win, log);
  const preferences = createPreferencesStore(storage);
  const location = createWebLocation(win.navigator);
  const accelerometer = createWebAccelerometer(win, log);
  const audio = createWebAudio(win, log);
  const taskFacilities = { preferences, http, location, console: log };
  const notifications = createWebNotificationChannels();
  const notifier = createWebServiceNotifier(win, log, notifications);
  const imageCapture = createWebImageCapture({
    openCamera: openRearCamera(win),
    timers: createPeriodicTimers(windowClock(win)),
    log,
  });
  return {
    kind: 'web',
    preferences,
    http,
    permissions: createWebPermissions(win),
    location,
    geocoder: createNominatimGeocoder(http, addresses.geocoderUrl),
    ble: createWebBle(win.navigator, windowDelay(win)),
    app: {
      requestClose: async () => leavePage(win),
      exitNow: () => leavePage(win),
    },
    back: createHistoryBack(win),
    video: createWebVideo(win.document),
    imagePicker: createWebImagePicker(win),
    datePicker: createDialogDatePicker(win.document),
    webView: createWebViews(),
    launcher: createWebLauncher(win),
    contactPicker: createWebContactPicker(win.navigator),
    timers: hostTimers(win),
    tasks: createWebTasks(win, { facilities: taskFacilities, accelerometer, audio, storage }),
    background: createWebBackground(win, { facilities: taskFacilities, storage, notifier }),
    notifications,
    accelerometer,
    audio,
    channels: createWebChannels({ [IMAGE_CAPTURE_CHANNEL]: imageCapture.methods }),
    console: log,
  } satisfies Platform;
}
