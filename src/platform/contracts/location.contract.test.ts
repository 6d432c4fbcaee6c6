/*
 * Holds the location service and reverse geocoder of the fake, the simulator and the web to one
 * behaviour. A test describes the phone through set(), answerNextRequest() and setAddress(), and
 * the rig translates that into its platform's own terms: fields, simulator controls, or a
 * browser's navigator and HTTP replies. The services are built once per rig and the state changes
 * beneath them, so they must read it at the time of the call. Failures are checked for having a
 * reason, not for its wording.
 */
import { describe, expect, it } from 'vitest';
import { createNominatimGeocoder } from '../common/nominatim';
import { createFakePlatform, jsonReply } from '../fakes';
import { createFakeHttp } from '../fakes/http';
import { GEOCODER_FAILURE, POSITION_FAILURE } from '../simulator/location';
import type { SimulatedPhone } from '../simulator/phone';
import { createWebLocation } from '../web/location';
import type {
  LocationPermission,
  LocationService,
  Placemark,
  Position,
  ReverseGeocoder,
} from './location';
import { startSimulatedPhone } from '@/test/platforms';

const HERE: Position = { latitude: 51.5072, longitude: -0.1276 };
const ADDRESS: Placemark = {
  subLocality: 'Soho',
  locality: 'London',
  administrativeArea: 'England',
  country: 'United Kingdom',
  postalCode: 'W1D 3QF',
};

interface PhoneState {
  services: boolean;
  permission: LocationPermission;
  /** The position the phone can fix, or none. */
  fix: Position | undefined;
}

interface LocationRig {
  location: LocationService;
  geocoder: ReverseGeocoder;
  set(state: PhoneState): void;
  /** The user answers the next permission prompt so. */
  answerNextRequest(permission: LocationPermission): void;
  /** What the geocoder knows of every position: the address, none, or it fails. */
  setAddress(answer: Placemark | 'none' | 'failure'): void;
}

/**
 * The state in which a position can be had. The failing cases below change one field of it at a
 * time, so the rejection can be traced to that field.
 */
const held: PhoneState = { services: true, permission: 'whileInUse', fix: HERE };

function describeLocationContract(name: string, make: () => LocationRig) {
  describe(`${name} location`, () => {
    it('gives the position fixed, with services on and the permission held', async () => {
      const rig = make();
      rig.set(held);
      expect(await rig.location.isServiceEnabled()).toBe(true);
      expect(await rig.location.checkPermission()).toBe('whileInUse');
      expect(await rig.location.getCurrentPosition()).toEqual(HERE);
    });

    it.each<[string, Partial<PhoneState>]>([
      ['services are off', { services: false }],
      ['the permission is not held', { permission: 'denied' }],
      ['the permission was refused for good', { permission: 'deniedForever' }],
      ['no fix can be had', { fix: undefined }],
    ])('rejects with the reason when %s', async (_, change) => {
      const rig = make();
      // An explicit undefined also overrides: { fix: undefined } replaces HERE, leaving services
      // on and the permission held but no fix.
      const state = { ...held, ...change };
      rig.set(state);
      expect(await rig.location.isServiceEnabled()).toBe(state.services);
      // Asks for at least one word character in the message, so an empty reason fails. This
      // matters on the web, where the missing fix is reported with an empty message and the
      // service has to supply text.
      await expect(rig.location.getCurrentPosition()).rejects.toThrow(/\w/);
    });

    it.each<LocationPermission>(['whileInUse', 'denied', 'deniedForever'])(
      'answers a request with the permission the user leaves (%s)',
      async (answer) => {
        const rig = make();
        // Starts from denied so that there is still something to ask, and so that whileInUse and
        // deniedForever can be read back only if the request changed the permission.
        rig.set({ ...held, permission: 'denied' });
        rig.answerNextRequest(answer);
        expect(await rig.location.requestPermission()).toBe(answer);
        expect(await rig.location.checkPermission()).toBe(answer);
      },
    );

    it('answers the addresses of a position, none where it knows none, and fails when down', async () => {
      const rig = make();
      rig.setAddress(ADDRESS);
      expect(await rig.geocoder.placemarksFromCoordinates(HERE.latitude, HERE.longitude)).toEqual([
        ADDRESS,
      ]);
      // The rigs give one answer for whatever position is asked, so the coordinates 0, 0 carry no
      // meaning here.
      rig.setAddress('none');
      expect(await rig.geocoder.placemarksFromCoordinates(0, 0)).toEqual([]);
      rig.setAddress('failure');
      await expect(rig.geocoder.placemarksFromCoordinates(0, 0)).rejects.toThrow(/\w/);
    });
  });
}

describeLocationContract('fake', () => {
  const { location, geocoder } = createFakePlatform();
  return {
    location,
    geocoder,
    set(state) {
      location.servicesEnabled = state.services;
      location.permission = state.permission;
      // Without a fix the fake holds an Error in place of a position, and getCurrentPosition is
      // expected to reject.
      location.position = state.fix ?? new Error(POSITION_FAILURE);
    },
    answerNextRequest: (permission) => (location.requestAnswer = permission),
    setAddress(answer) {
      if (answer === 'failure') geocoder.answer = new Error(GEOCODER_FAILURE);
      else geocoder.answer = answer === 'none' ? [] : [answer];
    },
  };
});

/** Answers each prompt the phone shows with the choice of that value. */
function answerPrompts(phone: SimulatedPhone, value: () => unknown) {
  // Runs on each change of the prompts and answers the one at the head of the queue; an empty
  // queue is passed over. The value is a function so that it is read when the prompt shows, after
  // the test has chosen it.
  phone.prompts.slice.subscribe(() => phone.prompts.slice.get().queue[0]?.answer(value()));
}

describeLocationContract('simulator', () => {
  const { phone, platform } = startSimulatedPhone();
  // Kept until answerNextRequest replaces it, so later prompts on this rig get the same answer.
  let answer: LocationPermission = 'denied';
  answerPrompts(phone, () => answer);
  return {
    location: platform.location,
    geocoder: platform.geocoder,
    // A missing fix sets positionFails and leaves out position altogether, so the phone keeps its
    // earlier position instead of receiving undefined.
    set: ({ services, permission, fix }) =>
      phone.location.update({
        services,
        permission,
        positionFails: fix === undefined,
        ...(fix && { position: fix }),
      }),
    answerNextRequest: (permission) => (answer = permission),
    // The two string answers select a geocoder mode, with 'none' becoming 'nothing'. An address
    // selects the mode and supplies the record in one update.
    setAddress: (address) =>
      phone.location.update(
        typeof address === 'string'
          ? { geocoder: address === 'none' ? 'nothing' : 'failure' }
          : { geocoder: 'address', address },
      ),
  };
});

/**
 * A browser has three states for four permissions. Both held ones become granted, so always could
 * not be told from whileInUse when read back; denied becomes prompt, since the browser may still
 * ask.
 */
const BROWSER_STATES: Record<LocationPermission, PermissionState> = {
  whileInUse: 'granted',
  always: 'granted',
  denied: 'prompt',
  deniedForever: 'denied',
};

/** Nominatim's reply for an address, as the web geocoder reads it. */
const nominatimReply = (address: Placemark) => ({
  address: {
    suburb: address.subLocality,
    city: address.locality,
    state: address.administrativeArea,
    country: address.country,
    postcode: address.postalCode,
  },
});

describeLocationContract('web', () => {
  let state: PhoneState = held;
  // The answer waiting for the next prompt; undefined means no prompt changes anything.
  let afterPrompt: LocationPermission | undefined;
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      // The browser asks as part of a position call, so the user's answer takes effect here,
      // before the permission is judged. It is used once and then cleared, leaving later calls to
      // see the permission it left.
      if (afterPrompt) state = { ...state, permission: afterPrompt };
      afterPrompt = undefined;
      const { permission, fix } = state;
      // Permission is judged before the fix, so a call lacking both reports code 1. A permission
      // of denied maps to prompt, which is not granted, and fails here as well.
      if (BROWSER_STATES[permission] !== 'granted')
        fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
      else if (!fix) fail({ code: 2, message: '' } as GeolocationPositionError);
      else ok({ coords: fix } as GeolocationPosition);
    },
  };
  // Builds its answer from the current state on each query, so a permission changed by a position
  // call shows up in the next check.
  const permissions = { query: async () => ({ state: BROWSER_STATES[state.permission] }) };
  // A browser without location has no geolocation at all.
  const nav: { permissions: typeof permissions; geolocation?: typeof geolocation } = {
    permissions,
  };
  const http = createFakeHttp();
  let address: Placemark | 'none' | 'failure' = 'none';
  http.on('GET', '/reverse', () => {
    // The outage is a 503, while knowing no address is an ordinary reply with an error field. The
    // geocoder has to tell them apart: the first rejects, the second gives an empty list.
    if (address === 'failure') return jsonReply({ error: 'down' }, 503);
    return jsonReply(address === 'none' ? { error: 'Unable to geocode' } : nominatimReply(address));
  });
  return {
    location: createWebLocation(nav as unknown as Navigator),
    geocoder: createNominatimGeocoder(http, 'http://127.0.0.1:9'),
    set(next) {
      state = next;
      // The navigator is changed in place because the service already holds it. Deleting the
      // property, instead of setting it to undefined, makes it absent for an "in" test as well as
      // for a truth test.
      if (next.services) nav.geolocation = geolocation;
      else delete nav.geolocation;
    },
    answerNextRequest: (permission) => (afterPrompt = permission),
    setAddress: (next) => (address = next),
  };
});
