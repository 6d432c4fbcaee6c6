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

export type Permission =
  | 'bluetoothScan'
  | 'bluetoothConnect'
  | 'camera'
  | 'microphone'
  | 'notification'
  | 'sms'
  | 'systemAlertWindow'
  | 'location'
  | 'locationAlways'
  | 'contacts'
  | 'photos';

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

/** The Bluetooth LE central; scanning and connections join it with the device link. */
export interface BleCentral {
  setLogLevel(level: BleLogLevel, options: { color: boolean }): Promise<void>;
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
  ble: BleCentral;
  app: AppControl;
  back: SystemBack;
  console: ConsoleLog;
}
