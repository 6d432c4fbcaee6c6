/**
 * Holds the rows the nearest-place search scans and the shape of their addresses. An address goes
 * into the reply as it stands, so a member added to a row also appears in the JSON, while the
 * display name is built from chosen members. The suburb is optional because a place may have none.
 */
export interface Address {
  suburb?: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  country_code: string;
}

/**
 * Coordinates are decimal degrees, south and west negative; they stay numbers for the distance
 * formula and become text only in the reply.
 */
export interface Place {
  lat: number;
  lon: number;
  address: Address;
}

const india = { country: 'India', country_code: 'in' };
/**
 * Carries the state as well, since the British rows here are all in England; the Indian rows
 * differ in state and give their own.
 */
const uk = { state: 'England', country: 'United Kingdom', country_code: 'gb' };

/** A few places the simulator and the tests move the phone to; Hampi has no suburb. */
export const places: readonly Place[] = [
  {
    lat: 12.9352,
    lon: 77.6245,
    address: {
      suburb: 'Koramangala',
      city: 'Bengaluru',
      state: 'Karnataka',
      postcode: '560034',
      ...india,
    },
  },
  {
    lat: 12.9784,
    lon: 77.6408,
    address: {
      suburb: 'Indiranagar',
      city: 'Bengaluru',
      state: 'Karnataka',
      postcode: '560038',
      ...india,
    },
  },
  {
    lat: 19.0596,
    lon: 72.8295,
    address: {
      suburb: 'Bandra West',
      city: 'Mumbai',
      state: 'Maharashtra',
      postcode: '400050',
      ...india,
    },
  },
  {
    lat: 15.335,
    lon: 76.46,
    address: { city: 'Hampi', state: 'Karnataka', postcode: '583239', ...india },
  },
  {
    lat: 51.539,
    lon: -0.1426,
    address: { suburb: 'Camden Town', city: 'London', postcode: 'NW1 7JE', ...uk },
  },
  {
    lat: 51.5265,
    lon: -0.078,
    address: { suburb: 'Shoreditch', city: 'London', postcode: 'E1 6JE', ...uk },
  },
  {
    lat: 40.6943,
    lon: -73.9903,
    address: {
      suburb: 'Brooklyn',
      city: 'New York',
      state: 'New York',
      postcode: '11201',
      country: 'United States',
      country_code: 'us',
    },
  },
  {
    lat: 52.4986,
    lon: 13.403,
    address: {
      suburb: 'Kreuzberg',
      city: 'Berlin',
      state: 'Berlin',
      postcode: '10997',
      country: 'Germany',
      country_code: 'de',
    },
  },
];
