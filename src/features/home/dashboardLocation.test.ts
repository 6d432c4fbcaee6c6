/*
 * Runs the location steps on a fake platform and checks what they leave behind: calls to the
 * location facility, logged lines and stored keys. Refusals and failures met while asking for
 * access stay silent, whereas a failed position or address lookup logs one line.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import type { LocationPermission } from '@/platform/types';
import {
  _fetchCurrentLocation,
  _requestLocationPermission,
  ADDRESS_ERROR,
  LOCATION_ERROR,
} from './dashboardLocation';
import { LOCATION_KEYS, storedLocation } from '@/test/storedLocation';

/**
 * One undefined for each location key, so a single stray write is enough to fail a comparison with
 * it.
 */
const nothingStored = LOCATION_KEYS.map(() => undefined);

describe('location permission steps', () => {
  it.each<[string, LocationPermission, LocationPermission | undefined]>([
    ['denied forever', 'deniedForever', undefined],
    ['denied, and denied again when asked', 'denied', 'denied'],
  ])('end silently when %s', async (_, permission, requestAnswer) => {
    const platform = createFakePlatform();
    Object.assign(platform.location, { permission, requestAnswer });
    await _requestLocationPermission(platform);
    expect(platform.location.calls).not.toContain('getCurrentPosition');
    expect(platform.lines).toEqual([]);
    expect(await storedLocation(platform)).toEqual(nothingStored);
  });

  it('asks again after a refusal and goes on when granted then', async () => {
    const platform = createFakePlatform();
    Object.assign(platform.location, { permission: 'denied', requestAnswer: 'whileInUse' });
    await _requestLocationPermission(platform);
    // The fetch is started without being awaited, yet its call is already recorded here, because
    // an async function runs synchronously up to its first await.
    expect(platform.location.calls).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'requestPermission',
      'getCurrentPosition',
    ]);
  });

  it('ends silently when the location service itself fails', async () => {
    const platform = createFakePlatform();
    platform.location.failing.isServiceEnabled = new Error('no service');
    await expect(_requestLocationPermission(platform)).resolves.toBeUndefined();
    expect(platform.lines).toEqual([]);
  });
});

describe('position and address lookup', () => {
  // The address lookup runs inside the position lookup but catches its own error. A geocoder
  // failure thus logs only the address line and never reaches the outer handler, and an empty
  // answer is no error at all.
  it.each<[string, (platform: FakePlatform) => void, string[]]>([
    [
      'no position',
      (p) => (p.location.position = new Error('no fix')),
      [LOCATION_ERROR + 'no fix'],
    ],
    ['the geocoder fails', (p) => (p.geocoder.answer = new Error('off')), [ADDRESS_ERROR + 'off']],
    ['the geocoder finds no address', (p) => (p.geocoder.answer = []), []],
  ])('stores nothing when %s', async (_, fault, lines) => {
    const platform = createFakePlatform();
    fault(platform);
    await _fetchCurrentLocation(platform);
    expect(platform.lines).toEqual(lines);
    expect(await storedLocation(platform)).toEqual(nothingStored);
  });
});
