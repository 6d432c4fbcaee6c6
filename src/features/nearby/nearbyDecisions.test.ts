/*
 * Checks how the position lookup and the phone call turn the platform's answers into results,
 * using a fake platform that records what it was asked. For the position, the recorded calls
 * matter as much as the result, since they show where the lookup stopped. For the call, the number
 * is checked both alone and as the tel address the launcher receives.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, FAKE_POSITION } from '@/platform/fakes';
import type { LocationPermission } from '@/platform/types';
import { _getCurrentLocation } from './currentLocation';
import { _makePhoneCall, dialledNumber } from './phoneCall';

describe('position', () => {
  // Each row gives the phone's state and the exact calls expected, in order. Once services are on,
  // isServiceEnabled appears twice: _getCurrentLocation asks first, then the shared access steps
  // ask again.
  it.each<
    [
      string,
      Partial<{
        servicesEnabled: boolean;
        permission: LocationPermission;
        requestAnswer: LocationPermission;
      }>,
      string[],
    ]
  >([
    [
      'services off: nothing asked, no settings page',
      { servicesEnabled: false },
      ['isServiceEnabled'],
    ],
    [
      'denied forever',
      { permission: 'deniedForever' },
      ['isServiceEnabled', 'isServiceEnabled', 'checkPermission'],
    ],
    [
      'denied, and denied again when asked once',
      { permission: 'denied', requestAnswer: 'denied' },
      ['isServiceEnabled', 'isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
  ])('is none when %s', async (_, phone, calls) => {
    const platform = createFakePlatform();
    Object.assign(platform.location, phone);
    expect(await _getCurrentLocation(platform.location, platform.console)).toBeUndefined();
    expect(platform.location.calls).toEqual(calls);
  });

  it('is read after a refusal granted when asked again', async () => {
    const platform = createFakePlatform();
    Object.assign(platform.location, { permission: 'denied', requestAnswer: 'whileInUse' });
    expect(await _getCurrentLocation(platform.location, platform.console)).toEqual(FAKE_POSITION);
  });

  it('is none, with its line, when no position can be read', async () => {
    const platform = createFakePlatform();
    // An Error in place of the position makes the read fail; _getCurrentLocation catches it, logs
    // one line and answers undefined rather than rejecting.
    platform.location.position = new Error('no fix');
    expect(await _getCurrentLocation(platform.location, platform.console)).toBeUndefined();
    expect(platform.lines).toEqual(['Error getting location: no fix']);
  });
});

describe('phone call', () => {
  // Digits are kept wherever they stand, so the 7 after "ext" joins the end of the number, and an
  // empty number stays empty.
  it.each([
    [' +91 80-4110 2201 ', '+918041102201'],
    ['(080) 2553.1100 ext 7', '080255311007'],
    ['', ''],
  ])('dials "%s" as "%s"', (number, dialled) => {
    expect(dialledNumber(number)).toBe(dialled);
  });

  it.each<[string, boolean | Error, boolean]>([
    ['the dialer takes it', true, true],
    ['nothing can open it', false, false],
    ['the launcher fails', new Error('no dialer'), false],
  ])('answers whether it dialled when %s', async (_, answer, dialled) => {
    const { launcher } = createFakePlatform();
    // An Error here makes the launch reject, which _makePhoneCall turns into false.
    launcher.answer = answer;
    expect(await _makePhoneCall(launcher, '+91 80 4110-2201')).toBe(dialled);
    expect(launcher.launched).toEqual(['tel:+918041102201']);
  });
});
