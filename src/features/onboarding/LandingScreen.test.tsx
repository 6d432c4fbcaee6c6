/*
 * Checks the landing screen from the stored sign-in state to the screens it opens. The sign-in
 * rule is tested directly through _checkLogin, then through the rendered screen, where a signed-in
 * user is taken to the dashboard and a failing store leaves the landing screen in place. The
 * remaining tests cover the order of the choices and what each button does.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { catalogue } from '@/backend/catalogue';
import { createFakePlatform, jsonReply } from '@/platform/fakes';
import type { PreferencesStore, StoredValue } from '@/platform/types';
import { renderScreen } from '@/test/renderScreen';
import { _checkLogin } from './landing';
import { LandingScreen } from './LandingScreen';

/**
 * getByText throws when the text is missing, so expecting this not to be visible also proves that
 * the landing screen is still mounted beneath the one on top.
 */
const landing = () => screen.getByText('For Existing Users');

/**
 * The banner request gets an empty successful reply, so a dashboard opened from here has an answer
 * to its fetch.
 */
function openLanding(stored: Record<string, StoredValue> = {}) {
  const platform = createFakePlatform(stored);
  platform.http.on('GET', catalogue.fetchBanner.path, () =>
    jsonReply({ status: 'success', message: 'Banners', data: [] }),
  );
  return renderScreen(<LandingScreen />, { platform });
}

describe('sign-in check', () => {
  // Both values are needed: is_logged_in must be exactly "Yes", capital included, and user_id must
  // not be empty.
  it.each<[string, Record<string, StoredValue>, boolean]>([
    ['"Yes" and an id', { is_logged_in: 'Yes', user_id: '17' }, true],
    ['"Yes" without an id', { is_logged_in: 'Yes' }, false],
    ['"Yes" with an empty id', { is_logged_in: 'Yes', user_id: '' }, false],
    ['an id alone', { user_id: '17' }, false],
    ['another spelling of yes', { is_logged_in: 'yes', user_id: '17' }, false],
    ['an empty store', {}, false],
  ])('with %s answers %s', async (_, stored, signedIn) => {
    expect(await _checkLogin(createFakePlatform(stored).preferences)).toBe(signedIn);
  });

  it('opens the dashboard in a frame on top for a signed-in user', async () => {
    // The check runs on mount without any click, so the dashboard's Home button has to be awaited.
    openLanding({ is_logged_in: 'Yes', user_id: '17' });
    expect(await screen.findByRole('button', { name: 'Home' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(screen.getByText('For Existing Users')).not.toBeVisible();
  });

  it('stays, logging the failure, when the store cannot be read', async () => {
    const platform = createFakePlatform();
    const broken: PreferencesStore = { open: () => Promise.reject(new Error('storage gone')) };
    // Replaced before rendering, because the screen reads the store as soon as it mounts.
    platform.preferences = broken;
    renderScreen(<LandingScreen />, { platform });
    // Comparing the whole list also proves that nothing else was logged.
    await waitFor(() => expect(platform.lines).toEqual(['Sign-in check failed: storage gone']));
    expect(landing()).toBeVisible();
  });
});

describe('the choices', () => {
  it('shows the brand, the two lines and the two buttons in order', () => {
    openLanding();
    const texts = [
      screen.getByRole('heading', { name: 'ZENTRIK Security' }),
      screen.getByText('For Existing Users'),
      screen.getByRole('button', { name: 'Login' }),
      screen.getByText('For New Users'),
      screen.getByRole('button', { name: 'Sign Up' }),
    ];
    // Compares each neighbouring pair. The exact FOLLOWING value means the later element comes
    // after the earlier one and is not nested in it, since nesting would add a further bit to the
    // result.
    for (let i = 1; i < texts.length; i++)
      expect(texts[i - 1]!.compareDocumentPosition(texts[i]!)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
  });

  it.each(['Login', 'Sign Up'])(
    '"%s" opens its screen on top of the landing screen',
    async (name) => {
      openLanding();
      await userEvent.click(screen.getByRole('button', { name }));
      await waitFor(() => expect(landing()).not.toBeVisible());
    },
  );
});
