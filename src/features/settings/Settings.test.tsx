/*
 * Checks the Settings screen from its entries to Log Out, on a fake platform with a filled store.
 * The entry and back-button tests look at which screen ends up on top and whether it has a frame.
 * The log-out tests follow two routes: while an alarm runs, the PIN that armed it is asked for
 * before the dialog, and otherwise the dialog comes at once. A "Yes" must clear the store before
 * the landing screen replaces everything, and a failed clear must leave the user on Settings.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { catalogue } from '@/backend/catalogue';
import { createFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';
import type { StoredValue } from '@/platform/types';
import { renderScreen } from '@/test/renderScreen';
import { TEST_TASK_OPTIONS } from '@/platform/fakes/tasks';
import { MOTION_TASK } from '../taskEntries';
import { makeDigest } from '../pin/digest';
import { CANCEL, ENTER_PIN_TITLE, INCORRECT_PIN } from '../pin/texts';
import { screens } from '../screens';
import { Settings } from './Settings';

/** Something under every kind of key the store holds. */
const FULL_STORE: Record<string, StoredValue> = {
  is_logged_in: 'Yes',
  user_id: '17',
  pin_code: 'salt$digest',
  security_answer1: 'Rex',
  theft_state: true,
  emergency_contacts: '[{"name":"Asha","phone":"+91 98765 43210"}]',
  current_latitude: 12.9352,
};

function openSettings(platform: FakePlatform = createFakePlatform(FULL_STORE)) {
  // Registered for every test that opens Settings this way, so a screen that asks for banners gets
  // a successful, empty list.
  platform.http.on('GET', catalogue.fetchBanner.path, () =>
    jsonReply({ status: 'success', message: 'Banners', data: [] }),
  );
  return renderScreen(<Settings />, { platform });
}

/**
 * With hidden: true a heading covered by another screen is found as well, so a test can tell
 * Settings lying beneath (found, not visible) from Settings removed (not found).
 */
const settingsHeading = () => screen.getByRole('heading', { name: 'Settings', hidden: true });
/**
 * queryByRole gives null where getByRole would throw, which lets a test assert that there is no
 * frame.
 */
const homeTab = () => screen.queryByRole('button', { name: 'Home' });

async function answerLogOut(answer: 'No' | 'Yes' | 'outside') {
  await userEvent.click(screen.getByRole('button', { name: 'Log Out' }));
  const dialog = await screen.findByRole('dialog', { name: 'Log Out' });
  expect(dialog).toHaveTextContent('Are you sure you want to exit the app?');
  // The backdrop has no role or name to query by, so its MUI class is used; the click dismisses
  // the dialog without an answer.
  if (answer === 'outside') await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
  else await userEvent.click(within(dialog).getByRole('button', { name: answer }));
}

describe('entries', () => {
  it('lists the five entries in order', () => {
    openSettings();
    const entries = within(screen.getByRole('list')).getAllByRole('button');
    // Compares the whole list, so a moved, added or missing entry fails.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      'Privacy Policy',
      'Terms and Conditions',
      'Password Change',
      'About',
      'Log Out',
    ]);
  });

  it.each(['Privacy Policy', 'Terms and Conditions', 'About'])(
    '"%s" opens its page on top, outside a frame',
    async (title) => {
      openSettings();
      await userEvent.click(screen.getByRole('button', { name: title }));
      expect(await screen.findByRole('heading', { name: title })).toBeVisible();
      // Settings is still in the document beneath the page: the getter would throw if it had been
      // replaced.
      expect(settingsHeading()).not.toBeVisible();
      expect(homeTab()).not.toBeInTheDocument();
    },
  );

  it('"Password Change" opens the password change in a frame with Home selected', async () => {
    openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Password Change' }));
    expect(await screen.findByRole('button', { name: 'Home' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(settingsHeading()).not.toBeVisible();
  });

  it('the back arrow opens a dashboard frame on top', async () => {
    openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'ZENTRIK Security' })).toBeVisible();
    expect(homeTab()).toHaveAttribute('aria-current', 'page');
    expect(settingsHeading()).not.toBeVisible();
  });
});

describe('back button', () => {
  it('asks "Exit App": "No" stays, "Yes" asks the system to close the app', async () => {
    const { platform } = openSettings();
    act(() => platform.back.press());
    const dialog = await screen.findByRole('dialog', { name: 'Exit App' });
    expect(dialog).toHaveTextContent('Do you want to exit the app?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    // The dialog may take a moment to leave after the click, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(platform.app.closeRequests).toBe(0);

    act(() => platform.back.press());
    const again = await screen.findByRole('dialog', { name: 'Exit App' });
    await userEvent.click(within(again).getByRole('button', { name: 'Yes' }));
    // One request and not two, since the "No" given to the first dialog made none.
    expect(platform.app.closeRequests).toBe(1);
  });
});

describe('Log Out while an alarm runs', () => {
  const ARMED = '2468';
  const press = async (pin: string) => {
    // The keys are disabled until the pad can take digits, and a click made before that would be
    // lost.
    await waitFor(() => expect(screen.getByRole('button', { name: '0' })).toBeEnabled());
    for (const digit of pin) await userEvent.click(screen.getByRole('button', { name: digit }));
  };

  let armedDigest = '';
  let otherDigest = '';
  // Both tests share these digests: armedDigest belongs to '2468' and otherDigest to '0000'.
  beforeAll(async () => {
    [armedDigest, otherDigest] = await Promise.all([
      makeDigest(ARMED, 1000),
      makeDigest('0000', 1000),
    ]);
    // Loaded once, as on a phone after the first opening.
    await Promise.all([screens.ArmedPinOverlay.preload(), screens.LandingScreen.preload()]);
  });

  /** Settings with Anti Theft armed, and another PIN stored since. */
  async function armedSettings() {
    // The order matters: the alarm must start while pin_code holds the digest of '2468'. The store
    // gets the digest of '0000' only afterwards, so the running task and the store disagree about
    // the PIN.
    const platform = createFakePlatform({ ...FULL_STORE, pin_code: armedDigest });
    platform.tasks.init(TEST_TASK_OPTIONS);
    await platform.tasks.startService({
      notificationTitle: 'Anti Theft Running',
      notificationText: 'Velmora',
      entry: MOTION_TASK,
      config: { backendUrl: 'http://127.0.0.1:9' },
    });
    await (await platform.preferences.open()).setString('pin_code', otherDigest);
    openSettings(platform);
    await userEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    expect(await screen.findByRole('heading', { name: ENTER_PIN_TITLE })).toBeVisible();
    return platform;
  }

  it('asks for the PIN that armed it before anything; another PIN stored since is refused', async () => {
    await armedSettings();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // '0000' matches the store but not the running alarm, so a check against the store alone would
    // let it through and fail this test.
    await press('0000');
    expect(await screen.findByText(INCORRECT_PIN)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: CANCEL }));
    expect(screen.queryByRole('heading', { name: ENTER_PIN_TITLE })).not.toBeInTheDocument();
    expect(settingsHeading()).toBeVisible();
  });

  it('goes on with the PIN that armed it, and leaves the alarm running', async () => {
    const platform = await armedSettings();
    await press(ARMED);
    const dialog = await screen.findByRole('dialog', { name: 'Log Out' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('For Existing Users')).toBeVisible();
    // Logging out clears the store and changes the screen, yet the task must keep running.
    expect(await platform.tasks.isRunningService()).toBe(true);
  });
});

describe('Log Out', () => {
  it.each(['No', 'outside'] as const)('answered "%s" changes nothing', async (answer) => {
    const { platform } = openSettings();
    // Counted after rendering, so that entries written while Settings opens don't look like an
    // effect of the answer.
    const before = platform.storage.length;
    await answerLogOut(answer);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(settingsHeading()).toBeVisible();
    expect(platform.storage.length).toBe(before);
  });

  it('"Yes" clears the whole store and leaves the landing screen as the only screen', async () => {
    const { platform } = openSettings();
    await answerLogOut('Yes');
    expect(await screen.findByText('For Existing Users')).toBeVisible();
    expect(platform.storage.length).toBe(0);
    // A merely covered Settings would still be found with hidden: true, so this proves that it is
    // gone and not just beneath.
    expect(
      screen.queryByRole('heading', { name: 'Settings', hidden: true }),
    ).not.toBeInTheDocument();

    act(() => platform.back.press());
    const dialog = await screen.findByRole('dialog', { name: 'Exit App' });
    // The wording differs from the question Settings asks, so it is the landing screen that took
    // the back press.
    expect(dialog).toHaveTextContent('Do you really want to exit from Velmora?');
  });

  it('leaves only once the store is cleared', async () => {
    const platform = createFakePlatform(FULL_STORE);
    const store = platform.preferences;
    let finishClear: () => void = () => undefined;
    platform.preferences = {
      open: async () => {
        const prefs = await store.open();
        // finishClear gets its real function only when clear is called. Calling it then runs the
        // store's own clear and resolves the promise afterwards, so the test decides when the
        // clearing ends.
        const clear = () =>
          new Promise<void>((resolve) => (finishClear = () => void prefs.clear().then(resolve)));
        // The spread keeps the store's other methods and swaps only clear.
        return { ...prefs, clear };
      },
    };
    openSettings(platform);
    await answerLogOut('Yes');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The dialog has closed but the clearing is still pending, so leaving at this point would be
    // too early.
    expect(settingsHeading()).toBeVisible();
    act(() => finishClear());
    expect(await screen.findByText('For Existing Users')).toBeVisible();
  });

  it('keeps the user on Settings, with the store as it was, when the store cannot be cleared', async () => {
    const platform = createFakePlatform(FULL_STORE);
    const store = platform.preferences;
    platform.preferences = {
      open: async () => ({
        ...(await store.open()),
        // Opening and reading still work; only the clearing is refused, so the failure comes after
        // the user's "Yes".
        clear: () => Promise.reject(new Error('disk full')),
      }),
    };
    openSettings(platform);
    await answerLogOut('Yes');
    await waitFor(() => expect(platform.lines).toEqual(['Error clearing settings: disk full']));
    expect(settingsHeading()).toBeVisible();
    expect(screen.queryByText('For Existing Users')).not.toBeInTheDocument();
    // Read through the store kept from before the swap; '17' is the value FULL_STORE put there.
    expect((await store.open()).getString('user_id')).toBe('17');
  });
});
