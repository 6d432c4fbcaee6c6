/*
 * Looks up the address of a position over HTTP and reduces the JSON reply to at most one
 * placemark. The geocoder sends the request and checks the status, then hands the parsed body to
 * the reader, which takes it as unknown and checks its shape before use.
 */
import type { HttpClient } from '../contracts/http';
import type { Placemark, ReverseGeocoder } from '../contracts/location';

type Address = Partial<Record<string, unknown>>;

/**
 * The order of names is the order of preference, and empty or non-text values are passed over: a
 * city of '' with a town of 'Ely' gives 'Ely'.
 */
function firstText(address: Address, names: readonly string[]): string {
  for (const name of names) {
    const value = address[name];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/** Reads a Nominatim reverse reply; an error reply or one without an address has no records. */
export function placemarksFromNominatim(reply: unknown): Placemark[] {
  // The null test is needed because typeof null is also 'object'.
  if (typeof reply !== 'object' || reply === null) return [];
  const address = (reply as { address?: unknown }).address;
  if (typeof address !== 'object' || address === null) return [];
  const parts = address as Address;
  return [
    {
      subLocality: firstText(parts, ['suburb', 'neighbourhood', 'quarter', 'city_district']),
      locality: firstText(parts, ['city', 'town', 'village', 'municipality']),
      administrativeArea: firstText(parts, ['state', 'region', 'county']),
      country: firstText(parts, ['country']),
      postalCode: firstText(parts, ['postcode']),
    },
  ];
}

/** A reverse geocoder that asks a Nominatim-compatible service. */
export function createNominatimGeocoder(http: HttpClient, baseUrl: string) {
  return {
    async placemarksFromCoordinates(latitude: number, longitude: number) {
      const query = new URLSearchParams({
        format: 'jsonv2',
        lat: String(latitude),
        lon: String(longitude),
      });
      const reply = await http.send({
        method: 'GET',
        url: `${baseUrl}/reverse?${query}`,
        headers: { Accept: 'application/json' },
      });
      // Any status but 200 rejects before the body is parsed, so an error page that is not JSON
      // still reports its status.
      if (reply.status !== 200) throw new Error(`Geocoder answered ${reply.status}`);
      return placemarksFromNominatim(JSON.parse(new TextDecoder().decode(reply.body)));
    },
  } satisfies ReverseGeocoder;
}
