// The phone as the app sees it. Each facility's contract lives in its own file under
// contracts/; screens reach them through `usePlatform()`, background work receives them as
// arguments, and each implementation (web, simulator, test fakes) `satisfies` them.

import type { ComponentType, ReactNode } from 'react';
import type { Accelerometer } from './contracts/accelerometer';
import type { AppControl, ConsoleLog, SystemBack } from './contracts/app';
import type { AudioOutput } from './contracts/audio';
import type { BackgroundService, NotificationChannels } from './contracts/background';
import type { BleCentral } from './contracts/ble';
import type { NativeChannels } from './contracts/channels';
import type { ContactPicker } from './contracts/contactPicker';
import type { DatePicker } from './contracts/datePicker';
import type { HttpClient } from './contracts/http';
import type { ImagePicker } from './contracts/imagePicker';
import type { UrlLauncher } from './contracts/launcher';
import type { LocationService, ReverseGeocoder } from './contracts/location';
import type { PermissionService } from './contracts/permissions';
import type { PreferencesStore } from './contracts/preferences';
import type { ForegroundTaskService } from './contracts/tasks';
import type { Timers } from './contracts/timers';
import type { VideoPlayers } from './contracts/video';
import type { WebViews } from './contracts/webView';

export * from './contracts/accelerometer';
export * from './contracts/app';
export * from './contracts/audio';
export * from './contracts/background';
export * from './contracts/ble';
export * from './contracts/channels';
export * from './contracts/contactPicker';
export * from './contracts/datePicker';
export * from './contracts/http';
export * from './contracts/imageCapture';
export * from './contracts/imagePicker';
export * from './contracts/launcher';
export * from './contracts/location';
export * from './contracts/permissions';
export * from './contracts/preferences';
export * from './contracts/startup';
export * from './contracts/tasks';
export * from './contracts/timers';
export * from './contracts/video';
export * from './contracts/webView';

export interface Platform {
  kind: 'web' | 'simulator' | 'test';
  preferences: PreferencesStore;
  http: HttpClient;
  permissions: PermissionService;
  location: LocationService;
  geocoder: ReverseGeocoder;
  ble: BleCentral;
  app: AppControl;
  back: SystemBack;
  video: VideoPlayers;
  imagePicker: ImagePicker;
  datePicker: DatePicker;
  webView: WebViews;
  launcher: UrlLauncher;
  contactPicker: ContactPicker;
  tasks: ForegroundTaskService;
  timers: Timers;
  background: BackgroundService;
  notifications: NotificationChannels;
  accelerometer: Accelerometer;
  audio: AudioOutput;
  channels: NativeChannels;
  console: ConsoleLog;
}

export interface LoadedPlatform {
  platform: Platform;
  /** Wraps the app: the simulated phone shows its closed state in the app's place. */
  Shell: ComponentType<{ children: ReactNode }>;
  /** Puts the platform's own controls (the simulator's Device panel) beside the app. */
  mountControls(): void;
}
