/*
 * Runs the start-up location step against a fake platform and checks two records it keeps: the
 * calls that reached the location service, in order, and the lines written to the console. A table
 * varies the permission found and the answer to a request, and a separate case switches location
 * services off.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fakes';
import type { LocationPermission } from '@/platform/types';
import {
  _requestLocationPermission,
  LOCATION_DENIED,
  LOCATION_DENIED_FOREVER,
} from './startupSteps';

describe('location permission flow at start-up', () => {
  // Columns: test name, permission found at the start, answer to a request (undefined where none
  // is expected), calls expected after the two opening checks, and expected console lines.
  const cases: [string, LocationPermission, LocationPermission | undefined, string[], string[]][] =
    [
      ['denied, then granted when asked', 'denied', 'whileInUse', ['requestPermission'], []],
      ['denied, and denied again', 'denied', 'denied', ['requestPermission'], [LOCATION_DENIED]],
      [
        'denied, then denied forever',
        'denied',
        'deniedForever',
        ['requestPermission'],
        [LOCATION_DENIED_FOREVER],
      ],
      ['denied forever already', 'deniedForever', undefined, [], [LOCATION_DENIED_FOREVER]],
      ['granted while in use', 'whileInUse', undefined, [], []],
      ['granted always', 'always', undefined, [], []],
    ];

  it.each(cases)('%s', async (_, permission, answer, extraCalls, lines) => {
    const platform = createFakePlatform();
    Object.assign(platform.location, { permission, requestAnswer: answer });
    await _requestLocationPermission(platform.location, platform.console);
    expect(platform.location.calls).toEqual(['isServiceEnabled', 'checkPermission', ...extraCalls]);
    expect(platform.lines).toEqual(lines);
  });

  // With services off the flow stops before checkPermission, so the full call list is compared to
  // show that no request slipped in.
  it('opens the location settings and asks nothing when location services are off', async () => {
    const platform = createFakePlatform();
    platform.location.servicesEnabled = false;
    await _requestLocationPermission(platform.location, platform.console);
    expect(platform.location.calls).toEqual(['isServiceEnabled', 'openLocationSettings']);
    expect(platform.lines).toEqual([]);
  });
});
