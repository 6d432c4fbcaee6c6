// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jsonReply, withReplyServer } from '@/test/replyServer';
import { createFetchHttpClient } from '../web/http';
import { createNominatimGeocoder, placemarksFromNominatim } from './nominatim';

describe('Nominatim reply reader', () => {
  // The town and neighbourhood names are second choices, reached here because the reply has no
  // city or suburb.
  it('reads the address parts, taking the first name a place has for each', () => {
    const reply = {
      address: {
        neighbourhood: 'Soho',
        town: 'Westminster',
        state: 'England',
        country: 'United Kingdom',
        postcode: 'W1D',
      },
    };
    expect(placemarksFromNominatim(reply)).toEqual([
      {
        subLocality: 'Soho',
        locality: 'Westminster',
        administrativeArea: 'England',
        country: 'United Kingdom',
        postalCode: 'W1D',
      },
    ]);
  });

  // The suburb is a number, not text, so it counts as lacking just like the state and the
  // postcode, which are not there at all.
  it('gives the empty text for a part the place lacks', () => {
    const [place] = placemarksFromNominatim({
      address: { city: 'Hampi', country: 'India', suburb: 7 },
    });
    expect(place).toEqual({
      subLocality: '',
      locality: 'Hampi',
      administrativeArea: '',
      country: 'India',
      postalCode: '',
    });
  });

  // Each case sits in its own array because it.each spreads a row into arguments. The first and
  // last get past the check on the reply and stop at the one on its address; null and the bare
  // text stop at the first.
  it.each([[{ error: 'Unable to geocode' }], [null], ['text'], [{ address: 'nowhere' }]])(
    'has no records for %o',
    (reply) => expect(placemarksFromNominatim(reply)).toEqual([]),
  );
});

describe('Nominatim geocoder', () => {
  const server = withReplyServer();

  it('asks for the position in the reverse form and reads the address', async () => {
    server().answer(
      jsonReply({ address: { suburb: 'Camden Town', city: 'London', country: 'United Kingdom' } }),
    );
    // The real fetch client runs against the reply server, so the request is checked as it arrives
    // there.
    const geocoder = createNominatimGeocoder(createFetchHttpClient(), server().url);
    const [place] = await geocoder.placemarksFromCoordinates(51.5392, -0.1426);
    expect(place).toMatchObject({ subLocality: 'Camden Town', locality: 'London' });
    const url = new URL(server().last().url, server().url);
    expect(url.pathname).toBe('/reverse');
    // Comparing the whole query also catches a parameter added by mistake, and shows that the sign
    // and decimals of the coordinates survive.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      format: 'jsonv2',
      lat: '51.5392',
      lon: '-0.1426',
    });
  });

  // The same body with status 200 would give an empty list; it is the 400 that makes the call
  // reject.
  it('fails when the service refuses', async () => {
    server().answer(jsonReply({ error: 'Unable to geocode' }, 400));
    const geocoder = createNominatimGeocoder(createFetchHttpClient(), server().url);
    await expect(geocoder.placemarksFromCoordinates(0, 0)).rejects.toThrow('Geocoder answered 400');
  });
});
