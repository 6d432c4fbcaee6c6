/*
 * Finds the table entry closest to a position by great-circle distance and turns it into the
 * reply. The reply carries the entry's own coordinates, not the ones asked for.
 */
import { type Address, type Place, places } from './places';

const EARTH_RADIUS_KM = 6371;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  // Haversine term; one degree of latitude alone comes to about 111.2 km.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root just above 1, where asin would give NaN.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function nearestPlace(lat: number, lon: number, table: readonly Place[] = places): Place {
  let best = table[0];
  let bestDistance = Infinity;
  for (const place of table) {
    const distance = distanceKm(lat, lon, place.lat, place.lon);
    // Strictly less, so on a tie the earlier row wins.
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  if (!best) throw new Error('The place table is empty.');
  return best;
}

export interface ReverseResult {
  lat: string;
  lon: string;
  display_name: string;
  address: Address;
}

/** The reply shape of Nominatim's jsonv2 reverse lookup, reduced to what we fill in. */
export function reverseResult(place: Place): ReverseResult {
  const { suburb, city, state, postcode, country } = place.address;
  // Without a suburb the name simply starts at the city: "Hampi, Karnataka, 583239, India".
  const parts = [suburb, city, state, postcode, country].filter((part) => part !== undefined);
  return {
    lat: String(place.lat),
    lon: String(place.lon),
    display_name: parts.join(', '),
    address: place.address,
  };
}
