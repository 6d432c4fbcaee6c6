/*
 * Keeps the phone's location state in one saved slice and answers the app's position, permission
 * and geocoding calls from it. Saved data is checked field by field when it is read back, so a
 * damaged entry loses just its bad fields to the initial values. The service and the geocoder read
 * the slice at each call, so a change to it takes effect on the next call. Permission requests go
 * to the shared location permission, and the settings screen is a prompt whose answer is written
 * to the same slice.
 */
import {
  holdsLocation,
  LOCATION_PERMISSIONS,
  NOT_GRANTED_FAILURE,
  SERVICES_OFF_FAILURE,
  type LocationPermission,
  type LocationService,
  type Placemark,
  type Position,
  type ReverseGeocoder,
} from '../contracts/location';
import type { SimLocationPermission } from './locationRole';
import type { PromptQueue } from './prompts';
import { SAVED_KEYS } from './savedKeys';
import { fieldsOf, isOneOf, type SavedSlice, type Slice } from './slice';

/** What the simulated geocoder answers: the address set, no record at all, or a failure. */
export const GEOCODER_ANSWERS = ['address', 'nothing', 'failure'] as const;
/**
 * Derived from the list, which also checks the saved value, so an answer added there is accepted
 * by both.
 */
export type GeocoderAnswer = (typeof GEOCODER_ANSWERS)[number];

export interface LocationState {
  services: boolean;
  /** The phone's one location permission, read by the location and the permission service. */
  permission: LocationPermission;
  position: Position;
  /** The position lookup fails, as it does without a fix. */
  positionFails: boolean;
  address: Placemark;
  geocoder: GeocoderAnswer;
}

export const POSITION_FAILURE = 'No position fix could be obtained.';
export const GEOCODER_FAILURE = 'Geocoder service not available.';

/**
 * Also the fallback for each saved field that fails its check. The permission starts as 'denied',
 * the one value for which a while-in-use request prompts.
 */
const INITIAL: LocationState = {
  services: true,
  permission: 'denied',
  position: { latitude: 12.9352, longitude: 77.6245 },
  positionFails: false,
  address: {
    subLocality: 'Koramangala',
    locality: 'Bengaluru',
    administrativeArea: 'Karnataka',
    country: 'India',
    postalCode: '560034',
  },
  geocoder: 'address',
};

/** The range each coordinate has on Earth. */
export const COORDINATE_RANGES: Record<keyof Position, readonly [min: number, max: number]> = {
  latitude: [-90, 90],
  longitude: [-180, 180],
};

/**
 * Both ends belong to the range: a latitude of 90 passes and 90.1 does not. NaN fails both
 * comparisons, so it is out of range too.
 */
export const inRange = (name: keyof Position, value: number): boolean =>
  value >= COORDINATE_RANGES[name][0] && value <= COORDINATE_RANGES[name][1];

/**
 * Each coordinate is judged alone: a saved latitude of 95 with a longitude of 10 becomes 12.9352
 * and 10.
 */
function readPosition(saved: unknown): Position {
  const fields = fieldsOf(saved);
  const coordinate = (name: keyof Position) => {
    const value = fields[name];
    return typeof value === 'number' && inRange(name, value) ? value : INITIAL.position[name];
  };
  return { latitude: coordinate('latitude'), longitude: coordinate('longitude') };
}

function readAddress(saved: unknown): Placemark {
  const fields = fieldsOf(saved);
  const part = (name: keyof Placemark) => {
    const value = fields[name];
    // Just the type is tested, so a part saved as an empty string stays empty and does not return
    // to the initial one.
    return typeof value === 'string' ? value : INITIAL.address[name];
  };
  return {
    subLocality: part('subLocality'),
    locality: part('locality'),
    administrativeArea: part('administrativeArea'),
    country: part('country'),
    postalCode: part('postalCode'),
  };
}

export const LOCATION_SLICE: SavedSlice<LocationState> = {
  key: SAVED_KEYS.location,
  initial: INITIAL,
  read(saved) {
    const fields = fieldsOf(saved);
    const flag = (name: 'services' | 'positionFails') =>
      typeof fields[name] === 'boolean' ? fields[name] : INITIAL[name];
    // Lists each field by name, so the result is a complete state and unknown saved keys are
    // dropped.
    return {
      services: flag('services'),
      permission: isOneOf(fields.permission, LOCATION_PERMISSIONS)
        ? fields.permission
        : INITIAL.permission,
      position: readPosition(fields.position),
      positionFails: flag('positionFails'),
      address: readAddress(fields.address),
      geocoder: isOneOf(fields.geocoder, GEOCODER_ANSWERS) ? fields.geocoder : INITIAL.geocoder,
    };
  },
};

interface LocationPhone {
  location: Slice<LocationState>;
  locationPermission: SimLocationPermission;
  prompts: PromptQueue;
}

export function createSimLocation(phone: LocationPhone) {
  // A function and not a captured value, since the state can change between calls and while a
  // prompt is open.
  const state = () => phone.location.get();
  return {
    isServiceEnabled: async () => state().services,
    checkPermission: async () => state().permission,
    requestPermission: () => phone.locationPermission.requestWhileInUse(),
    async getCurrentPosition() {
      // The order decides which failure the app sees: with services off and permission denied, it
      // gets the services failure. A failing position lookup shows once both other conditions
      // hold.
      if (!state().services) throw new Error(SERVICES_OFF_FAILURE);
      if (!holdsLocation(state().permission)) throw new Error(NOT_GRANTED_FAILURE);
      if (state().positionFails) throw new Error(POSITION_FAILURE);
      return state().position;
    },
    async openLocationSettings() {
      const on = await phone.prompts.ask({
        key: 'locationSettings',
        title: 'Location settings',
        choices: [
          { label: 'Turn on location', value: true },
          { label: 'Back', value: false },
        ],
        refusal: false,
      });
      // Going back or refusing leaves the services as they were, so it does not switch them off if
      // they were on.
      if (on) phone.location.update({ services: true });
      // True says that the settings were opened, whatever was chosen there; isServiceEnabled tells
      // whether the services are on.
      return true;
    },
  } satisfies LocationService;
}

export function createSimGeocoder(location: Slice<LocationState>) {
  return {
    // Takes no coordinates: the set address is the answer for every position. 'nothing' gives an
    // empty list, which callers must tell apart from the thrown failure.
    async placemarksFromCoordinates() {
      const { geocoder, address } = location.get();
      if (geocoder === 'failure') throw new Error(GEOCODER_FAILURE);
      return geocoder === 'nothing' ? [] : [address];
    },
  } satisfies ReverseGeocoder;
}
