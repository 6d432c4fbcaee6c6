/*
 * Checks when the introduction's code is asked for at entry, and that a failure there stays
 * silent. The loader is mocked, so requests are counted without importing the screen, and the page
 * is reduced to its `localStorage`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOnboardingScreen } from '@/features/onboarding/loadOnboardingScreen';
import { createMemoryStorage } from '@/platform/common/memoryStorage';
import { encodeStoredValue, PREFERENCES_PREFIX } from '@/platform/common/preferences';
import { fetchIntroductionEarly } from './earlyIntroduction';

vi.mock('@/features/onboarding/loadOnboardingScreen', () => ({ loadOnboardingScreen: vi.fn() }));
const load = vi.mocked(loadOnboardingScreen);

/**
 * Prefixes and encodes each entry as the preferences store keeps it; otherwise the signed-in row
 * would not be recognised.
 */
const pageWith = (stored: Record<string, string>) => {
  const seed = Object.fromEntries(
    Object.entries(stored).map(([key, value]) => [
      PREFERENCES_PREFIX + key,
      encodeStoredValue(value),
    ]),
  );
  return { localStorage: createMemoryStorage(seed) } as unknown as Window;
};

describe('the introduction asked for at entry', () => {
  // Clears the call count between rows.
  beforeEach(() => load.mockReset());

  it.each([
    ['a first start', {}, 1],
    ['a signed-out start', { is_logged_in: 'No', user_id: '17' }, 1],
    ['a signed-in start', { is_logged_in: 'Yes', user_id: '17' }, 0],
  ])('%s asks for it %i time(s)', async (_, stored, times) => {
    await fetchIntroductionEarly(pageWith(stored));
    expect(load).toHaveBeenCalledTimes(times);
  });

  it('settles quietly when site data is blocked or the code does not come', async () => {
    const blocked = {
      // A getter that throws fails at the moment the property is read, as a browser does when site
      // data is blocked.
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    } as unknown as Window;
    await expect(fetchIntroductionEarly(blocked)).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();

    // The store is readable this time, so the failure comes from the loader.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await expect(fetchIntroductionEarly(pageWith({}))).resolves.toBeUndefined();
  });
});
