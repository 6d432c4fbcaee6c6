/*
 * Pins which stored values lead to the dashboard: `is_logged_in` must be exactly "Yes" and
 * `user_id` must not be empty.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fakes';
import { _checkUserStatus } from './startRoute';

describe('route decision', () => {
  // Letter case and a trailing space count, and a stored boolean is no substitute for the text.
  // The id need not be a number: "abc" passes.
  it.each([
    [{ is_logged_in: 'Yes', user_id: '17' }, 'dashboard'],
    [{ is_logged_in: 'Yes', user_id: 'abc' }, 'dashboard'],
    [{ is_logged_in: 'yes', user_id: '17' }, 'onboarding'],
    [{ is_logged_in: 'YES', user_id: '17' }, 'onboarding'],
    [{ is_logged_in: 'Yes ', user_id: '17' }, 'onboarding'],
    [{ is_logged_in: 'Yes', user_id: '' }, 'onboarding'],
    [{ is_logged_in: 'Yes' }, 'onboarding'],
    [{ user_id: '17' }, 'onboarding'],
    [{ is_logged_in: true, user_id: '17' }, 'onboarding'],
    [{}, 'onboarding'],
  ])('%o opens the %s', async (stored, route) => {
    const platform = createFakePlatform(stored);
    expect(await _checkUserStatus(platform.preferences)).toBe(route);
  });
});
