/*
 * Tests the console's settings as pure functions, without a server: the tile address with its
 * image policy and attribution, the days of retention, and the wording of ages. Valid values are
 * checked by their result, bad ones by an error that names the environment setting to correct.
 */
import { describe, expect, it } from 'vitest';
import { agoText, staleText } from '../../src/console/shared';
import { contentPolicy } from './pageHeaders';
import { OSM_TILE_URL, retentionDaysFrom, STAND_IN_TILE_URL, tileSource } from './settings';

describe('the tile server setting', () => {
  // Each row holds the address, the image sources allowed and the attribution. For
  // `{s}.tiles.example.org` the check parses `a.tiles.example.org`, then cuts the `a.` and puts
  // `*.` in its place. An address the server does not know gets an empty attribution.
  it.each([
    [undefined, "'self' https://tile.openstreetmap.org", '© OpenStreetMap contributors'],
    [STAND_IN_TILE_URL, "'self'", 'Stand-in tiles: no map data'],
    ['https://{s}.tiles.example.org/{z}/{x}/{y}.png', "'self' https://*.tiles.example.org", ''],
    ['http://10.0.0.5:8081/t/{z}/{y}/{x}', "'self' http://10.0.0.5:8081", ''],
  ])('%s: images from %s, attributed "%s"', (url, images, text) => {
    const tiles = tileSource(url);
    expect(tiles.url).toBe(url ?? OSM_TILE_URL);
    expect(tiles.attribution.text).toBe(text);
    expect(contentPolicy(tiles)).toContain(`img-src ${images};`);
  });

  it('takes the attribution it is given', () => {
    // The given text is trimmed and replaces the default whole, so the OpenStreetMap link goes
    // too.
    expect(tileSource(OSM_TILE_URL, ' © Our maps ').attribution).toEqual({ text: '© Our maps' });
  });

  // The first lacks {y}. The others hold all three placeholders but are neither an http(s) address
  // nor a path with a single leading slash.
  it.each([
    'https://tiles.example.org/{z}/{x}.png',
    'javascript:alert(1)//{z}{x}{y}',
    '//tiles.example.org/{z}/{x}/{y}.png',
    'tiles/{z}/{x}/{y}.png',
  ])('stops the start for %s', (url) => {
    expect(() => tileSource(url)).toThrow(/VELMORA_TILE_URL/);
  });
});

describe('the retention setting', () => {
  it.each([
    [undefined, 30],
    ['', 30],
    ['7', 7],
    ['365', 365],
  ])('%s keeps %i days', (text, days) => {
    expect(retentionDaysFrom(text)).toBe(days);
  });

  // `1e9` does parse as a whole number, but it lies above the maximum of 36,500 days.
  it.each(['0', '-3', '1.5', 'thirty', '1e9'])('refuses %s', (text) => {
    expect(() => retentionDaysFrom(text)).toThrow(/VELMORA_RETENTION_DAYS/);
  });
});

describe('how long ago', () => {
  // Ages are rounded down, so 3 min 59 s reads as 3 min. A time slightly ahead of the clock counts
  // as just now, and 47 hours are still given in hours.
  it.each([
    [-5_000, 'just now'],
    [59_999, 'just now'],
    [3 * 60_000 + 59_000, '3 min ago'],
    [59 * 60_000, '59 min ago'],
    [60 * 60_000, '1 h ago'],
    [47 * 3_600_000, '47 h ago'],
    [3 * 86_400_000, '3 days ago'],
  ])('%i ms is "%s"', (ms, text) => {
    expect(agoText(ms)).toBe(text);
  });

  it('says in the banner how long the phone has been silent', () => {
    expect(staleText(7 * 60_000)).toMatch(/^The phone has not reported for 7 min\. /);
  });
});
