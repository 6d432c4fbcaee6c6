import type { Page } from '@playwright/test';
import { encodeStoredValue, PREFERENCES_PREFIX } from '../src/platform/common/preferences';
import { PERMISSIONS, type StoredValue } from '../src/platform/types';
import {
  DEFAULT_DEVICE,
  DEVICE_STATE_KEY,
  type DeviceState,
} from '../src/platform/simulator/state';

/** A simulated phone that has already granted everything, so no system prompt interrupts. */
export const GRANTED_DEVICE: DeviceState = {
  ...DEFAULT_DEVICE,
  permissions: Object.fromEntries(PERMISSIONS.map((p) => [p, 'granted'])),
  locationPermission: 'whileInUse',
};

export const SIGNED_IN_RECORD = { is_logged_in: 'Yes', user_id: '1', username: 'asha@example.com' };

interface Profile {
  stored?: Record<string, StoredValue>;
  device?: DeviceState;
}

/** Seeds the browser profile once, before the app's first load; later reloads keep what the app wrote. */
export async function seedProfile(
  page: Page,
  { stored = {}, device = GRANTED_DEVICE }: Profile = {},
) {
  const items: Record<string, string> = { [DEVICE_STATE_KEY]: JSON.stringify(device) };
  for (const [key, value] of Object.entries(stored))
    items[PREFERENCES_PREFIX + key] = encodeStoredValue(value);
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, items);
}
