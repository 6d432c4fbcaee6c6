import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { confirmedUser } from '../server/testing/accounts';
import { encodeStoredValue, PREFERENCES_PREFIX } from '../src/platform/common/preferences';
import { PERMISSIONS } from '../src/platform/contracts/permissions';
import type { StoredValue } from '../src/platform/contracts/preferences';
import { SAVED_KEYS } from '../src/platform/simulator/savedKeys';

/** The simulated phone's saved settings by facility; a part left out keeps its first-start value. */
type Device = Partial<Record<keyof typeof SAVED_KEYS, Record<string, unknown>>>;

/** A simulated phone that has already granted everything, so no system prompt interrupts. */
export const GRANTED_DEVICE: Device = {
  permissions: Object.fromEntries(PERMISSIONS.map((p) => [p, 'granted'])),
  location: { permission: 'whileInUse' },
};

export const SIGNED_IN_RECORD = { is_logged_in: 'Yes', user_id: '1', username: 'asha@example.com' };

/** An address in London, where the companion keeps shops to list. */
export const CAMDEN = {
  subLocality: 'Camden Town',
  locality: 'London',
  administrativeArea: 'England',
  country: 'United Kingdom',
  postalCode: 'NW1 8AB',
};

/** A PIN as an older version stored it, plain; it still opens the alarms, so no test sets one. */
export const PIN_SET = {
  pin_code: '2468',
  security_question1: 'SecurityQuestion.pet',
  security_answer1: 'rex',
  security_question2: 'SecurityQuestion.city',
  security_answer2: 'pune',
};

export interface Profile {
  stored?: Record<string, StoredValue>;
  device?: Device;
}

/** Seeds the browser profile once, before the app's first load; later reloads keep what the app wrote. */
export async function seedProfile(
  page: Page,
  { stored = {}, device = GRANTED_DEVICE }: Profile = {},
) {
  const items: Record<string, string> = {};
  for (const [facility, saved] of Object.entries(device))
    items[SAVED_KEYS[facility as keyof Device]] = JSON.stringify(saved);
  for (const [key, value] of Object.entries(stored))
    items[PREFERENCES_PREFIX + key] = encodeStoredValue(value);
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, items);
}

/**
 * A confirmed account made through the server's own test helpers, under an address no other
 * test uses; answers the store of that user signed in. Its password is the helpers' PASSWORD.
 */
export async function signedInAccount(baseURL: string, name: string) {
  const username = `${name}.${randomUUID().slice(0, 8)}@example.com`;
  const userId = await confirmedUser({ url: baseURL }, username);
  return { is_logged_in: 'Yes', user_id: userId, username };
}
