/*
 * Serves the reverse lookup route: the query is validated first, then the nearest table entry is
 * found and shaped into the reply. Bad input leaves as a thrown 400 refusal, so the search only
 * sees parsed coordinates.
 */
import type { Peer } from '../context';
import { LATITUDE_LIMIT, LONGITUDE_LIMIT, parseCoordinate } from '../coordinates';
import { Refusal } from '../errors';
import { nearestPlace, reverseResult } from './reverse';

const FORMATS = new Set(['json', 'jsonv2']);

interface ReverseQuery {
  lat?: unknown;
  lon?: unknown;
  format?: unknown;
}

function coordinate(value: unknown, name: string, limit: number): number {
  const parsed = parseCoordinate(value, limit);
  if (parsed === undefined) {
    throw new Refusal(400, `Parameter '${name}' must be a number between -${limit} and ${limit}.`);
  }
  return parsed;
}

/** A Nominatim-compatible reverse geocoder answering from a small built-in table. */
export const geocoderPeer: Peer = async (app) => {
  app.get<{ Querystring: ReverseQuery }>('/reverse', async (request) => {
    const { lat, lon, format } = request.query;
    if (typeof format !== 'string' || !FORMATS.has(format)) {
      throw new Refusal(400, "Parameter 'format' must be json or jsonv2.");
    }
    // Arguments are evaluated left to right, so with lat=91 and lon=181 the error names only lat.
    const place = nearestPlace(
      coordinate(lat, 'lat', LATITUDE_LIMIT),
      coordinate(lon, 'lon', LONGITUDE_LIMIT),
    );
    return reverseResult(place);
  });
};
