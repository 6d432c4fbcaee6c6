/*
 * Opens a small alarm screen over another one and works the PIN pad against a fake platform whose
 * store can be filled beforehand and read afterwards. The first group covers unlocking, setting a
 * first PIN and reading the store again on return; the second covers the lockout after wrong PINs.
 * The tests share one digest of the right PIN and a navigator handed out by the lower screen, and
 * since the clock is fake, each pause has to be advanced explicitly.
 */
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { findNextMessage } from '@/test/messages';
import { renderScreen } from '@/test/renderScreen';
import { useNavigator, useScreen, type Navigator } from '@/ui/navigator/ScreenHistory';
import { pinDotsLabel } from '@/ui/widgets/PinDots';
import { AlarmPinLock } from './AlarmPinLock';
import { isDigest, makeDigest } from './digest';
import { pinMatches } from './pinRecord';
import * as texts from './texts';
import { PIN_PAUSE_MS } from './usePinEntry';
import { withFakeTimersAndUser, user } from '@/test/fakeTimers';
import { waitUntil } from '@/test/waitUntil';

const PIN = '4821';
const WRONG = '0000';
const ARM = 'Arm';
let storedPin: string;
beforeAll(async () => {
  storedPin = await makeDigest(PIN);
});

withFakeTimersAndUser();

/** An alarm screen as the alarm features will build it: its switch under the PIN lock. */
function AlarmScreen() {
  return (
    <AlarmPinLock>
      <h1>Alarm</h1>
      <button>{ARM}</button>
    </AlarmPinLock>
  );
}

/**
 * Carries the navigator out of React, so that plain test functions can open and close screens.
 */
const held: { navigator?: Navigator } = {};
function Beneath() {
  const navigator = useNavigator();
  // Filled in an effect, hence only after `Beneath` has mounted; the `!` on `held.navigator`
  // elsewhere relies on that.
  useEffect(() => {
    held.navigator = navigator;
  }, [navigator]);
  return <p>Beneath</p>;
}
/**
 * Closes itself as soon as it mounts. Put in place of the top screen, it brings back the one
 * beneath without the test having to know how the replaced screen is normally left.
 */
function CloseAtOnce() {
  const { close } = useScreen();
  useEffect(() => close(), [close]);
  return null;
}

/** Opens the alarm screen over another screen, as the dashboard's tile does. */
function openAlarm(platform: FakePlatform) {
  // `Beneath` must be rendered first, because its effect supplies the navigator that the next line
  // pushes with.
  const rendered = renderScreen(<Beneath />, { platform });
  act(() => held.navigator!.push(<AlarmScreen />));
  return rendered;
}
/** What the user does to return to the alarm screen from a screen opened over it. */
const closeTop = () => act(() => held.navigator!.replaceTop(<CloseAtOnce />));

/**
 * The async form lets promises run between timers, and `act` applies the state updates they cause
 * before the test goes on.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
async function enter(digits: string) {
  // Key "0" speaks for the whole pad: clicks on disabled keys would be lost and the PIN would come
  // out short.
  await waitUntil(() => expect(screen.getByRole('button', { name: '0' })).toBeEnabled());
  for (const digit of digits) await user.click(screen.getByRole('button', { name: digit }));
  await later(PIN_PAUSE_MS);
  // The check ends once the digest is done as well, which takes real time.
  const full = () => screen.queryByRole('img', { name: pinDotsLabel(digits.length) });
  // Looks the dots up afresh on each try. For "0000" it waits until the label for four digits is
  // gone, either because a wrong PIN emptied the dots or because the right one removed the pad.
  await waitUntil(() => expect(full()).not.toBeInTheDocument());
}
/**
 * The lock wraps its children in an `inert` element while closed, so the button counts as
 * reachable once no ancestor carries that attribute.
 */
const unlocked = () => screen.getByRole('button', { name: ARM }).closest('[inert]') === null;
const read = async (platform: FakePlatform, key: string) =>
  (await platform.preferences.open()).getString(key);

describe('alarm screen lock', () => {
  it('keeps the screen out of reach until the right PIN; a wrong one is refused', async () => {
    openAlarm(createFakePlatform({ pin_code: storedPin }));
    expect(await screen.findByRole('heading', { name: texts.ENTER_PIN_TITLE })).toBeVisible();
    expect(unlocked()).toBe(false);
    await enter(WRONG);
    expect(await screen.findByText(texts.INCORRECT_PIN)).toBeVisible();
    // The dots are back at zero, so the next entry starts afresh instead of adding to the refused
    // digits.
    expect(screen.getByRole('img', { name: pinDotsLabel(0) })).toBeVisible();
    await enter(PIN);
    await waitUntil(() => expect(unlocked()).toBe(true));
    expect(screen.queryByRole('heading', { name: texts.ENTER_PIN_TITLE })).not.toBeInTheDocument();
    // With a PIN stored, the lock must not send the user to the PIN tab as it does when there is
    // none.
    expect(screen.queryByRole('heading', { name: texts.PIN_TAB_TITLE })).not.toBeInTheDocument();
  });

  it('with no PIN opens the PIN tab on top; back beneath it, four digits become the PIN', async () => {
    const platform = createFakePlatform();
    openAlarm(platform);
    expect(await screen.findByRole('heading', { name: texts.PIN_TAB_TITLE })).toBeVisible();
    expect(screen.getByText(texts.SET_PIN_FIRST)).toBeVisible();
    closeTop();
    expect(await screen.findByRole('heading', { name: texts.SET_PIN_TITLE })).toBeVisible();
    await enter('7395');
    await waitUntil(() => expect(unlocked()).toBe(true));
    const pin = await read(platform, 'pin_code');
    // The pad stores a digest, not the digits. It writes no security questions either, which the
    // last check of this test confirms.
    expect(isDigest(pin!)).toBe(true);
    expect(await pinMatches('7395', pin!)).toBe(true);
    expect(await read(platform, 'security_question1')).toBeUndefined();
  });

  it('asks for a PIN stored while it lay beneath another screen, instead of setting one', async () => {
    const platform = createFakePlatform();
    openAlarm(platform);
    await screen.findByRole('heading', { name: texts.PIN_TAB_TITLE });
    // Written straight to the store after the lock has already found it empty. A lock that relied
    // on that first reading would take the next four digits as a new PIN and overwrite this one.
    await (await platform.preferences.open()).setString('pin_code', storedPin);
    closeTop();
    expect(await screen.findByRole('heading', { name: texts.ENTER_PIN_TITLE })).toBeVisible();
    await enter('7395');
    expect(await screen.findByText(texts.INCORRECT_PIN)).toBeVisible();
    expect(await read(platform, 'pin_code')).toBe(storedPin);
  });

  it('offers "Forgot PIN" in set mode as well, where recovery finds no questions', async () => {
    openAlarm(createFakePlatform());
    await screen.findByRole('heading', { name: texts.PIN_TAB_TITLE });
    closeTop();
    await user.click(await screen.findByRole('button', { name: texts.FORGOT_PIN }));
    expect(await screen.findByText(texts.NOT_SET_UP)).toBeVisible();
    // It waits for "set a PIN first", shown as the lock opened the PIN tab.
    expect(await findNextMessage(texts.USE_QUESTIONS)).toBeVisible();
  });
});

describe('attempt throttle on the pad', () => {
  // A lockout runs from the moment its entry was counted, before the check's pause and digest:
  // on a busy machine a few of its seconds may be gone when it shows.
  const SLACK_S = 5;
  // Accepts the message for the given second or the four before it: 30 matches 30, 29, 28, 27 and
  // 26. Whole texts are compared, so a number outside that span fails.
  const lockedFor = (seconds: number) =>
    screen.findByText((text) =>
      Array.from({ length: SLACK_S }, (_, i) => texts.tooManyAttempts(seconds - i)).includes(text),
    );
  const digitKey = () => screen.getByRole('button', { name: '1' });

  it('locks after five wrong PINs, counts down, outlasts a restart and a clock set back', async () => {
    const platform = createFakePlatform({ pin_code: storedPin });
    const { unmount } = openAlarm(platform);
    await screen.findByRole('heading', { name: texts.ENTER_PIN_TITLE });
    // Four wrong entries must pass without a lockout message; the fifth brings the 30 seconds.
    for (let i = 0; i < 4; i++) await enter(WRONG);
    expect(screen.queryByText(/Too many attempts/)).not.toBeInTheDocument();
    await enter(WRONG);
    expect(await lockedFor(30)).toBeVisible();
    expect(digitKey()).toBeDisabled();
    await later(10_000);
    expect(await lockedFor(20)).toBeVisible();

    // The new mount shares only the platform with the old one, so the remaining 20 seconds must
    // come from what was stored.
    unmount();
    openAlarm(platform);
    expect(await lockedFor(20)).toBeVisible();
    // Moves the clock back an hour without running any timer; the second advanced next gives the
    // countdown a chance to notice. The wait then shows 30 seconds again, neither lifted nor
    // stretched by the hour.
    vi.setSystemTime(Date.now() - 3_600_000);
    await later(1000);
    expect(await lockedFor(30)).toBeVisible();
    await later(30_000);
    expect(digitKey()).toBeEnabled();

    // After a lockout has been served, one more wrong PIN is enough for another; the user does not
    // get five new tries.
    await enter(WRONG);
    expect(await lockedFor(30)).toBeVisible();
    await later(30_000);
    await enter(PIN);
    await waitUntil(() => expect(unlocked()).toBe(true));
    // The right PIN removes the stored count, so earlier mistakes no longer weigh on later
    // entries.
    expect(await read(platform, 'pin_attempts')).toBeUndefined();
  });
});
