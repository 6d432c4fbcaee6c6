/*
 * Drives the two alarm screens through their PIN lock on a fake platform. The tests share one
 * digest of the PIN, stored on each fake phone, and a helper that enters the PIN and returns the
 * rendered screen once its switch can be reached. From there they arm and disarm, feed in
 * accelerometer readings or change the store, then check the switch, the flags, the task's notice,
 * the sound and the lock.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { INCORRECT_PIN } from '../pin/texts';
import type { ReactElement } from 'react';
import { makeDigest } from '../pin/digest';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import type { PreferencesStore } from '@/platform/types';
import { renderScreen } from '@/test/renderScreen';
import { screens } from '../screens';
import { APP_TITLE } from '@/ui/brand';
import { DoNotTouch } from './DoNotTouch';
import { MotionSirenApp } from './MotionSirenApp';
import { ANTI_THEFT_RUNNING, ANTI_THEFT_TITLE, DONT_TOUCH_TITLE, SOUND_HELD_NOTE } from './texts';
import { withFakeTimersAndUser, user } from '@/test/fakeTimers';
import { waitUntil } from '@/test/waitUntil';

const PIN = '4821';
let pinCode: string;
// Making the digest is asynchronous, so it is done once here and phone can fill its store without
// waiting.
beforeAll(async () => {
  pinCode = await makeDigest(PIN);
  // Loaded once, as on a phone after the first opening.
  await screens.AlarmPinLock.preload();
});

withFakeTimersAndUser();

const alarmSwitch = (title: string) => screen.getByRole('switch', { name: title });
/**
 * The lock leaves the switch in the page but inert, so finding it proves nothing; what counts is
 * whether it or an ancestor is inert.
 */
const reachable = (title: string) => alarmSwitch(title).closest('[inert]') === null;

/** Opens an alarm screen and enters the PIN on its overlay. */
async function openUnlocked(screenElement: ReactElement, title: string, platform: FakePlatform) {
  const rendered = renderScreen(screenElement, { platform });
  // Clicks on disabled keys would be lost, so the PIN is entered only once the keypad accepts it.
  await waitUntil(() => expect(screen.getByRole('button', { name: '0' })).toBeEnabled());
  // Seen locked first, so that the later check shows it was the PIN that opened the screen.
  expect(reachable(title)).toBe(false);
  for (const digit of PIN) await user.click(screen.getByRole('button', { name: digit }));
  await waitUntil(() => expect(reachable(title)).toBe(true));
  return rendered;
}

/**
 * The stored entries are spread last, so a test can add flags or replace a default.
 */
function phone(stored: Record<string, string | boolean> = {}) {
  const platform = createFakePlatform({ pin_code: pinCode, user_id: '7', ...stored });
  platform.http.on('POST', '/security-app/UploadLastLocation.php', () => ({
    status: 200,
    headers: {},
    body: new Uint8Array(),
  }));
  return platform;
}

/** The store with its flag writes recorded by key, in the order they started. */
function recordFlagWrites(store: PreferencesStore, written: string[]): PreferencesStore {
  return {
    open: async () => {
      const prefs = await store.open();
      // The comma expression notes the key and still returns the real write's promise, so the
      // caller waits for the store as before.
      return { ...prefs, setBool: (key, value) => (written.push(key), prefs.setBool(key, value)) };
    },
  };
}

const flags = async (platform: FakePlatform) => {
  const stored = await platform.preferences.open();
  return [stored.getBool('theft_state'), stored.getBool('dnt_state')];
};

describe('alarm screens', () => {
  it.each([
    ['Anti Theft', <MotionSirenApp />, ANTI_THEFT_TITLE, ['theft_state', 'dnt_state']],
    ["Don't Touch My Phone", <DoNotTouch />, DONT_TOUCH_TITLE, ['dnt_state', 'theft_state']],
  ])(
    '%s arms behind the PIN, writing both flags, its own first',
    async (_, element, title, order) => {
      const platform = phone();
      const written: string[] = [];
      // Put in place before the screen renders, so that the screen's own writes pass through the
      // recorder.
      platform.preferences = recordFlagWrites(platform.preferences, written);
      await openUnlocked(element, title, platform);
      expect(screen.getByText(`${title}: OFF`)).toBeVisible();
      await user.click(alarmSwitch(title));
      expect(screen.getByText(`${title}: ON`)).toBeVisible();
      await waitFor(() => expect(written).toEqual(order));
      expect(await flags(platform)).toEqual([true, true]);
      await waitUntil(() =>
        expect(platform.tasks.notice).toMatchObject({ title: `${title} Running`, text: APP_TITLE }),
      );
      expect(await platform.tasks.isRunningService()).toBe(true);
    },
  );

  it('keep one task: Anti Theft armed shows ON on the other screen, whose switch stops it', async () => {
    const platform = phone();
    const antiTheft = await openUnlocked(<MotionSirenApp />, ANTI_THEFT_TITLE, platform);
    await user.click(alarmSwitch(ANTI_THEFT_TITLE));
    expect(platform.tasks.notice?.title).toBe(ANTI_THEFT_RUNNING);
    // A reading emitted before the task listens would reach nobody.
    await waitUntil(() => expect(platform.accelerometer.listening).toBe(1));
    act(() => platform.accelerometer.emit({ x: 0, y: 0, z: 30 }));
    expect(platform.audio.sounding).toBe(true);
    // The screen goes away while the siren sounds; the task outlives it, and the next screen meets
    // it still running.
    antiTheft.unmount();

    await openUnlocked(<DoNotTouch />, DONT_TOUCH_TITLE, platform);
    // Arming set both flags, so this screen opens ON although the other one started the task.
    expect(alarmSwitch(DONT_TOUCH_TITLE)).toBeChecked();
    await user.click(alarmSwitch(DONT_TOUCH_TITLE));
    await waitUntil(() => expect(platform.audio.sounding).toBe(false));
    expect(await platform.tasks.isRunningService()).toBe(false);
    expect(platform.tasks.notice).toBeUndefined();
    expect(platform.accelerometer.listening).toBe(0);
    // Switching off here clears the other screen's flag as well, so neither shows ON afterwards.
    expect(await flags(platform)).toEqual([false, false]);
  });

  it('after Log Out with a task running, shows OFF; switched on, the running task stays', async () => {
    const platform = phone();
    const first = await openUnlocked(<DoNotTouch />, DONT_TOUCH_TITLE, platform);
    await user.click(alarmSwitch(DONT_TOUCH_TITLE));
    first.unmount();
    // Clearing the store plays the part of Log Out; the PIN is put back only so that the next
    // screen can be unlocked.
    await (await platform.preferences.open()).clear();
    await (await platform.preferences.open()).setString('pin_code', pinCode);

    await openUnlocked(<MotionSirenApp />, ANTI_THEFT_TITLE, platform);
    // The flags went with the store, so the switch shows OFF even though the task still runs.
    expect(alarmSwitch(ANTI_THEFT_TITLE)).not.toBeChecked();
    await user.click(alarmSwitch(ANTI_THEFT_TITLE));
    expect(screen.getByText(`${ANTI_THEFT_TITLE}: ON`)).toBeVisible();
    // The notice still names the first alarm: switching on found a task running and did not
    // replace it.
    expect(platform.tasks.notice?.title).toBe(`${DONT_TOUCH_TITLE} Running`);
  });

  it('locks again when armed, when the app comes back and when set off; only the arming PIN opens it', async () => {
    const platform = phone();
    await openUnlocked(<MotionSirenApp />, ANTI_THEFT_TITLE, platform);
    await user.click(alarmSwitch(ANTI_THEFT_TITLE));
    // Arming alone is enough to lock the screen; nothing has set the alarm off yet.
    await waitUntil(() => expect(reachable(ANTI_THEFT_TITLE)).toBe(false));
    // Unlike openUnlocked, this does not expect the screen to open, so it can try a wrong PIN too.
    const unlockWith = async (pin: string) => {
      await waitUntil(() => expect(screen.getByRole('button', { name: '0' })).toBeEnabled());
      for (const digit of pin) await user.click(screen.getByRole('button', { name: digit }));
    };

    // Logged out behind its back, with someone else's PIN stored, while the lock reads what
    // it needs again.
    await act(async () => {
      const settings = await platform.preferences.open();
      await settings.clear();
      await settings.setString('pin_code', await makeDigest('0000'));
    });
    // This PIN matches the stored digest now and must still be refused; the one in force at arming
    // opens the screen, here and after the resume below.
    await unlockWith('0000');
    expect(await screen.findByText(INCORRECT_PIN)).toBeVisible();
    expect(reachable(ANTI_THEFT_TITLE)).toBe(false);
    await unlockWith(PIN);
    await waitUntil(() => expect(reachable(ANTI_THEFT_TITLE)).toBe(true));

    // Each lock reads the stored PIN again as it comes back.
    await act(async () => platform.tasks.page.resume());
    // Checked without waiting, so the lock must already be closed when the resume has settled.
    expect(reachable(ANTI_THEFT_TITLE)).toBe(false);
    await unlockWith(PIN);
    await waitUntil(() => expect(reachable(ANTI_THEFT_TITLE)).toBe(true));
    await waitUntil(() => expect(platform.accelerometer.listening).toBe(1));
    await act(async () => platform.accelerometer.emit({ x: 0, y: 0, z: 30 }));
    expect(reachable(ANTI_THEFT_TITLE)).toBe(false);
  });

  it('says so while an armed alarm cannot sound until the app is touched', async () => {
    // The stored flag makes the screen open armed, with no click on the switch.
    const platform = phone({ theft_state: true });
    await openUnlocked(<MotionSirenApp />, ANTI_THEFT_TITLE, platform);
    // Being armed does not bring up the note by itself; it appears only once the platform reports
    // the sound as held.
    expect(screen.queryByText(SOUND_HELD_NOTE)).not.toBeInTheDocument();
    act(() => platform.audio.holdSound(true));
    expect(screen.getByText(SOUND_HELD_NOTE)).toBeVisible();
    act(() => platform.audio.holdSound(false));
    await waitFor(() => expect(screen.queryByText(SOUND_HELD_NOTE)).not.toBeInTheDocument());
  });
});
