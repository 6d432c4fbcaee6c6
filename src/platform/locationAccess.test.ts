/*
 * Runs requestLocationAccess against the fake location service and checks both its result and the
 * exact order of the calls it made. The table covers the paths with location services on; the last
 * test covers the path that stops early when they are off.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fakes';
import { requestLocationAccess, type LocationAccess } from './locationAccess';
import type { LocationPermission } from './types';

describe('location access', () => {
  // Columns: test name, permission at the start, answer to a request, expected result, calls
  // expected after the first two. The answer is undefined in the rows where no request may be
  // made.
  const cases: [
    string,
    LocationPermission,
    LocationPermission | undefined,
    LocationAccess,
    string[],
  ][] = [
    ['denied, then granted when asked', 'denied', 'whileInUse', 'granted', ['requestPermission']],
    ['denied, and denied again', 'denied', 'denied', 'denied', ['requestPermission']],
    [
      'denied, then denied forever',
      'denied',
      'deniedForever',
      'deniedForever',
      ['requestPermission'],
    ],
    ['denied forever already', 'deniedForever', undefined, 'deniedForever', []],
    ['granted while in use', 'whileInUse', undefined, 'granted', []],
    ['granted always', 'always', undefined, 'granted', []],
  ];

  it.each(cases)('%s', async (_, permission, answer, access, extraCalls) => {
    const { location } = createFakePlatform();
    Object.assign(location, { permission, requestAnswer: answer });
    expect(await requestLocationAccess(location)).toBe(access);
    // Comparing the whole list also proves that `deniedForever` leads to no further request.
    expect(location.calls).toEqual(['isServiceEnabled', 'checkPermission', ...extraCalls]);
  });

  it('opens the location settings and asks nothing when location services are off', async () => {
    const { location } = createFakePlatform();
    location.servicesEnabled = false;
    expect(await requestLocationAccess(location)).toBe('servicesOff');
    expect(location.calls).toEqual(['isServiceEnabled', 'openLocationSettings']);
  });
});
