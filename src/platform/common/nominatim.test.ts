import { describe, expect, it } from 'vitest';
import { placemarksFromNominatim } from './nominatim';

describe('Nominatim reply reader', () => {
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

  it.each([[{ error: 'Unable to geocode' }], [null], ['text'], [{ address: 'nowhere' }]])(
    'has no records for %o',
    (reply) => expect(placemarksFromNominatim(reply)).toEqual([]),
  );
});
