/*
 * Checks the settings built from the build's variables and the page's origin, both when nothing is
 * given and when some values are.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('build settings', () => {
  it("points every address at the page's own origin by default", () => {
    // `toEqual` compares the whole object, so a new setting has to be added here too.
    expect(readConfig({}, 'https://velmora.example')).toEqual({
      backendUrl: 'https://velmora.example',
      feedUrl: 'https://velmora.example',
      feedAccount: 'velmora',
      feedKey: '',
      infoUrl: 'https://velmora.example',
      mapUrl: 'https://velmora.example',
      geocoderUrl: 'https://velmora.example',
      platform: 'web',
    });
  });

  it('takes the settings given, without a trailing slash', () => {
    const config = readConfig(
      {
        VELMORA_BACKEND_URL: 'https://api.example/',
        VELMORA_FEED_KEY: 'k',
        VELMORA_PLATFORM: 'simulator',
      },
      'http://localhost:8080',
    );
    expect(config).toMatchObject({
      backendUrl: 'https://api.example',
      feedKey: 'k',
      platform: 'simulator',
    });
    // A variable left out falls back to the origin by itself, even when other addresses are set.
    expect(config.mapUrl).toBe('http://localhost:8080');
  });
});
