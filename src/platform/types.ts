// The contracts of every phone facility the app uses. Screens reach them through
// `usePlatform()`, background work receives them as arguments; each implementation
// (web, simulator, test fakes) declares that it `satisfies` these types.

/** A value the settings store holds under one key. */
export type StoredValue = string | boolean | number;

/** One opened view of the key-value store: reads answer at once, writes persist afterwards. */
export interface Preferences {
  /** Absent when never written, removed, or stored with another type or an unreadable form. */
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getDouble(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface PreferencesStore {
  open(): Promise<Preferences>;
}

export type FormFields = readonly (readonly [name: string, value: string])[];

export interface FilePart {
  name: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export type HttpBody =
  | { kind: 'multipart'; fields: FormFields; files?: readonly FilePart[] }
  | { kind: 'urlencoded'; fields: FormFields }
  | { kind: 'json'; text: string };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: HttpBody;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

export interface HttpClient {
  /** Resolves with any status; rejects only when no reply arrives. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Every permission the app asks the phone for. */
export const PERMISSIONS = [
  'bluetoothScan',
  'bluetoothConnect',
  'camera',
  'microphone',
  'notification',
  'sms',
  'systemAlertWindow',
  'location',
  'locationAlways',
  'contacts',
  'photos',
] as const;

export type Permission = (typeof PERMISSIONS)[number];

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
  requestAll(
    permissions: readonly Permission[],
  ): Promise<Partial<Record<Permission, PermissionStatus>>>;
  openAppSettings(): Promise<boolean>;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy. */
  getCurrentPosition(): Promise<Position>;
  openLocationSettings(): Promise<boolean>;
}

/** One address record; a part the geocoder lacks is the empty string. */
export interface Placemark {
  subLocality: string;
  locality: string;
  administrativeArea: string;
  country: string;
  postalCode: string;
}

export interface ReverseGeocoder {
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export type BleLogLevel = 'none' | 'error' | 'warning' | 'info' | 'debug' | 'verbose';

export type BleAdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export interface BleDevice {
  remoteId: string;
  /** The name the phone's Bluetooth system knows it by; may be empty. */
  platformName: string;
}

/** The Bluetooth LE central, with scanning and connections for the device link. */
export interface BleCentral {
  setLogLevel(level: BleLogLevel, options: { color: boolean }): Promise<void>;
  adapterState(listener: (state: BleAdapterState) => void): Unsubscribe;
  startScan(options: { timeoutMs: number }): Promise<void>;
  scanResults(listener: (devices: readonly BleDevice[]) => void): Unsubscribe;
  isScanning(listener: (scanning: boolean) => void): Unsubscribe;
  connect(remoteId: string): Promise<void>;
  disconnect(remoteId: string): Promise<void>;
  connectedDevices(): Promise<readonly BleDevice[]>;
  openBluetoothSettings(): Promise<void>;
}

export type Unsubscribe = () => void;

/** A task's events, run in the task's own context under a persistent notification. */
export interface TaskHandler {
  onStart(): Promise<void>;
  onRepeatEvent(): void;
  onDestroy(): Promise<void>;
}

/** The facilities a background task receives; it never sees a screen. */
export interface TaskFacilities {
  preferences: PreferencesStore;
  http: HttpClient;
  location: LocationService;
  accelerometer: Accelerometer;
  audio: AudioPlayerFactory;
  console: ConsoleLog;
}

/** A task's entry: called in the task's context, it installs the handler. */
export type TaskEntry = (
  facilities: TaskFacilities,
  setTaskHandler: (handler: TaskHandler) => void,
) => void;

export interface ForegroundTaskOptions {
  channelId: string;
  channelName: string;
  channelDescription: string;
  repeatIntervalMs: number;
  autoRunOnBoot: boolean;
  allowWakeLock: boolean;
}

export interface ForegroundTaskService {
  /** The configuration the next start uses; the last one given wins. */
  init(options: ForegroundTaskOptions): void;
  /** Refused (false) without a configuration or while a task runs. */
  startService(request: {
    notificationTitle: string;
    notificationText: string;
    callback: TaskEntry;
  }): Promise<boolean>;
  /** Refused (false) when no task runs; ends the task and its audio. */
  stopService(): Promise<boolean>;
  isRunningService(): Promise<boolean>;
}

export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

export interface Accelerometer {
  /** Readings in m/s² at (about) the requested sampling period. */
  subscribe(
    samplingPeriodMs: number,
    listener: (reading: AccelerometerReading) => void,
  ): Unsubscribe;
}

export interface AudioPlayer {
  setLooping(looping: boolean): Promise<void>;
  load(asset: string): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  readonly playing: boolean;
}

export interface AudioPlayerFactory {
  create(): AudioPlayer;
}

/** The service a background entry function runs in. */
export interface ServiceInstance {
  on(message: string, listener: (payload: Readonly<Record<string, unknown>>) => void): Unsubscribe;
  setAsForeground(): void;
  isForeground(): Promise<boolean>;
  setNotification(notification: { title: string; content: string }): void;
  stopSelf(): void;
}

export interface BackgroundServiceOptions {
  autoStart: boolean;
  autoStartOnBoot: boolean;
  isForegroundMode: boolean;
  notificationChannelId: string;
  initialNotificationTitle: string;
  initialNotificationContent: string;
  foregroundServiceNotificationId: number;
  onStart(service: ServiceInstance, facilities: TaskFacilities): void;
}

export interface BackgroundService {
  configure(options: BackgroundServiceOptions): Promise<void>;
  startService(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  /** Reaches the service only while it runs. */
  invoke(message: string, payload?: Readonly<Record<string, unknown>>): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
}

export interface Notifications {
  createChannel(channel: NotificationChannel): Promise<void>;
}

/** A page shown inside the app, with JavaScript on. */
export interface WebViewCallbacks {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onResourceError?(description: string): void;
}

export interface UrlLauncher {
  /** Opens the address in another application; answers whether it did. */
  launch(url: string): Promise<boolean>;
}

export interface PickedContact {
  fullName?: string;
  phoneNumbers?: readonly string[];
}

export interface ContactPicker {
  /** Undefined when the user chose nothing. */
  pickContact(): Promise<PickedContact | undefined>;
}

export interface PickedImage {
  path: string;
  bytes: Uint8Array;
}

export interface ImagePicker {
  pickImage(source: 'camera' | 'gallery'): Promise<PickedImage | undefined>;
}

/** A named channel to a native service of the phone; a call with no handler fails. */
export interface NativeChannel {
  invokeMethod(method: string, args?: Readonly<Record<string, string>>): Promise<unknown>;
}

export interface NativeChannels {
  channel(name: string): NativeChannel;
}

export interface AppControl {
  /** Asks the system to close the application, as the phone's back-out does. */
  requestClose(): Promise<void>;
  /** Ends the process at once. */
  exitNow(code: number): void;
}

/** The system back action (Android back, the browser's back button). */
export interface SystemBack {
  subscribe(listener: () => void): () => void;
}

/** A line for the developer's console; never a password, PIN, answer or key. */
export interface ConsoleLog {
  log(line: string): void;
}

export interface Platform {
  kind: 'web' | 'simulator' | 'test';
  preferences: PreferencesStore;
  http: HttpClient;
  permissions: PermissionService;
  location: LocationService;
  geocoder: ReverseGeocoder;
  /** Only the log level for now; the device link brings the rest of the central. */
  ble: Pick<BleCentral, 'setLogLevel'>;
  app: AppControl;
  back: SystemBack;
  console: ConsoleLog;
}
