/*
 * Implements the app's permission, location, geocoding and closing services on top of the
 * simulator store. The store's device state holds the current answers, and whatever needs the user
 * goes through `store.ask`, which waits for a choice. The choice is then written back to the
 * store, so later calls, and changes made to the store from elsewhere, are seen at once.
 */
import { requestEach } from '../common/requestEach';
import type {
  AppControl,
  LocationPermission,
  LocationService,
  Permission,
  PermissionService,
  PermissionStatus,
  ReverseGeocoder,
} from '../types';
import type { PromptChoice, SimulatorStore } from './state';

/**
 * Each phrase completes "Allow Velmora to …?", so it starts with a lower-case verb and has no full
 * stop.
 */
export const permissionLabels: Record<Permission, string> = {
  bluetoothScan: 'find nearby Bluetooth devices',
  bluetoothConnect: 'connect to Bluetooth devices',
  camera: 'take pictures and record video',
  microphone: 'record audio',
  notification: 'send you notifications',
  sms: 'send and view SMS messages',
  systemAlertWindow: 'display over other apps',
  location: "access this device's location",
  locationAlways: "access this device's location all the time",
  contacts: 'access your contacts',
  photos: 'access photos and media',
};

const permissionChoices: readonly PromptChoice<PermissionStatus>[] = [
  { label: 'Allow', value: 'granted' },
  { label: "Don't allow", value: 'denied' },
  { label: "Don't allow, don't ask again", value: 'permanentlyDenied' },
];

/**
 * There is no lasting refusal here: Back gives 'denied', so the next request asks again.
 */
const overlayChoices: readonly PromptChoice<PermissionStatus>[] = [
  { label: 'Allow display over other apps', value: 'granted' },
  { label: 'Back', value: 'denied' },
];

const locationChoices: readonly PromptChoice<LocationPermission>[] = [
  { label: 'While using the app', value: 'whileInUse' },
  { label: "Don't allow", value: 'denied' },
  { label: "Don't allow, don't ask again", value: 'deniedForever' },
];

/**
 * Statuses that a request returns without asking. A plain 'denied' is not among them, so the user
 * can be asked again.
 */
const settled = (status: PermissionStatus | undefined) =>
  status === 'granted' || status === 'permanentlyDenied';

export function createSimPermissions(store: SimulatorStore): PermissionService {
  // A permission with no stored answer counts as 'denied', which also means that its first request
  // asks.
  const status = async (permission: Permission) =>
    store.get().device.permissions[permission] ?? 'denied';
  const request = async (permission: Permission) => {
    const current = await status(permission);
    if (settled(current)) return current;
    const answer =
      permission === 'systemAlertWindow'
        ? await store.ask('Display over other apps: Velmora', overlayChoices)
        : await store.ask(`Allow Velmora to ${permissionLabels[permission]}?`, permissionChoices);
    store.setPermission(permission, answer);
    return answer;
  };
  return {
    status,
    request,
    requestAll: requestEach(request),
    async openAppSettings() {
      store.log('[system] app settings opened');
      return true;
    },
  };
}

const holdsLocation = (permission: LocationPermission) =>
  permission === 'whileInUse' || permission === 'always';

/**
 * Location permission has its own value on the device, with its own set of statuses, rather than
 * an entry in `permissions`.
 */
export function createSimLocation(store: SimulatorStore): LocationService {
  // Read afresh on each use, because the state can change while a prompt is open or between two
  // calls.
  const device = () => store.get().device;
  return {
    isServiceEnabled: async () => device().locationServices,
    checkPermission: async () => device().locationPermission,
    async requestPermission() {
      const current = device().locationPermission;
      // Only 'denied' leads to a prompt; 'whileInUse', 'always' and 'deniedForever' are returned
      // as they stand. The prompt does not offer 'always', so that value has to be set elsewhere.
      if (current !== 'denied') return current;
      const answer = await store.ask(
        `Allow Velmora to ${permissionLabels.location}?`,
        locationChoices,
      );
      store.updateDevice({ locationPermission: answer });
      return answer;
    },
    async getCurrentPosition() {
      // With services off and the permission missing, the caller hears about the services first.
      if (!device().locationServices) throw new Error('Location services are disabled.');
      if (!holdsLocation(device().locationPermission))
        throw new Error('Location permission not granted.');
      return device().position;
    },
    async openLocationSettings() {
      const on = await store.ask('Location settings', [
        { label: 'Turn on location', value: true },
        { label: 'Back', value: false },
      ]);
      if (on) store.updateDevice({ locationServices: true });
      // Means that the settings were opened, not that location was turned on; Back leaves the
      // services as they were.
      return true;
    },
  };
}

export function createSimGeocoder(store: SimulatorStore): ReverseGeocoder {
  // The coordinates are ignored: any position gives the one address set on the device.
  return { placemarksFromCoordinates: async () => [store.get().device.address] };
}

export function createSimAppControl(store: SimulatorStore): AppControl {
  return {
    requestClose: async () => store.close(),
    exitNow: () => store.close(),
  };
}
