/*
 * Checks what the simulator learns of the stored bulbs, an absent list, an unreadable one or the
 * alert keys, and the feed settings passed on with it.
 */
import { createFakePlatform } from '@/platform/fakes';
import { simulatorBulbs } from './simulatorBulbs';
import { readConfig } from './config';

const config = readConfig({}, 'http://companion.test');
/**
 * Has no `alert`, so on its own it is a readable record whose missing key is left out of the
 * result.
 */
const bulb = { reset: 'r', control: 'c', feedback: 'f' };

describe("the simulator's view of the stored bulbs", () => {
  it.each([
    ['absent', undefined, 'absent'],
    ['not JSON', '[{"alert":', 'unreadable'],
    ['a record with a key that is not text', JSON.stringify([{ ...bulb, alert: 7 }]), 'unreadable'],
    [
      'readable, with one bulb lacking an alert key',
      JSON.stringify([{ ...bulb, alert: 'porch-alert' }, bulb]),
      { alertKeys: ['porch-alert'] },
    ],
  ])('reads a list that is %s as the bulb screen does', async (_, stored, seen) => {
    // An undefined `stored` leaves the key out of the store altogether.
    const platform = createFakePlatform(stored === undefined ? {} : { feedKeys: stored });
    const bulbs = simulatorBulbs(config);
    expect(await bulbs.storedAlertKeys(platform.preferences)).toEqual(seen);
    expect(bulbs).toMatchObject({ feedUrl: 'http://companion.test', feedAccount: 'velmora' });
  });
});
