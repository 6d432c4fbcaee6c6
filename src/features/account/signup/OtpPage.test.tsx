/*
 * Tests the sign-up code screen through the rendered page, with a fake platform for HTTP, video,
 * preferences and the back button. The first group follows a code from typing to the landing
 * screen, with refusals, double taps and closing midway; the second covers the logo, video and
 * heading. Each test opens the page through openOtp and then acts as a user would. Time is faked
 * throughout, because the landing screen opens only after a wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, jsonReply } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { screens } from '@/features/screens';
import { renderScreen } from '@/test/renderScreen';
import { BRAND_NAME } from '@/ui/brand';
import { OtpPage } from './OtpPage';
import { codeTexts } from './texts';
import { SUCCESS_WAIT_MS } from '../texts';
import { followRealTime, settle, stopClock } from '@/test/fakeTimers';
import { heldReply } from '@/test/heldReply';

const VERIFY_PATH = '/security-app/signup-otp-verify.php';
const USERNAME = 'asha@example.com';
/**
 * The background that marks a failure; the confirmation is checked not to have it.
 */
const RED = 'rgb(211, 47, 47)';

type Reply = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Default parameters are evaluated on each call, so a test that passes no platform gets a fresh
 * one with its own request list.
 */
function openOtp(
  reply: Reply = () => jsonReply({ status: 'success' }),
  platform = createFakePlatform(),
) {
  // The reply is registered before rendering, so the route is in place for the first Submit.
  platform.http.on('POST', VERIFY_PATH, reply);
  return renderScreen(<OtpPage username={USERNAME} />, { platform });
}

const openSheet = async () => {
  await userEvent.click(screen.getByRole('button', { name: codeTexts.enterOtp }));
  // Waits for the dialog, so callers can use the code field as soon as this resolves.
  return screen.findByRole('dialog', { name: codeTexts.enterOtp });
};
/**
 * A function and not a stored element, so each use looks at the current page; it throws while the
 * sheet is closed.
 */
const codeField = () => screen.getByRole('textbox', { name: codeTexts.field });
/** What the four boxes show, one entry a box. */
const boxes = () =>
  [...(codeField().parentElement?.children ?? [])]
    .filter((box) => box !== codeField())
    .map((box) => box.textContent);
const submit = () => userEvent.click(screen.getByRole('button', { name: codeTexts.submit }));
/**
 * Gives undefined for a missing request or another body kind, so the comparison fails with a
 * readable difference instead of a thrown error.
 */
const sentFields = (request: HttpRequest | undefined) =>
  request?.body?.kind === 'urlencoded' ? request.body.fields : undefined;
/**
 * Returns null when the heading is absent, which lets tests assert that the landing screen has not
 * opened.
 */
const landing = () => screen.queryByRole('heading', { name: BRAND_NAME });
// The message shows above the sheet, though the sheet hides the rest from assistive reading.
const messageBox = (text: string) => screen.getByText(text).closest('[role="status"]');

/**
 * Submits whatever was typed, short codes included; it does not wait for the reply.
 */
async function enterCode(code: string) {
  await openSheet();
  await userEvent.type(codeField(), code);
  await submit();
}

// The next screen's code is loaded once up front: loading it in a test process takes real time,
// which moves the clock these tests read.
beforeAll(() => screens.LandingScreen.preload());

beforeEach(() => {
  // Lets the fake clock run along with real time, so userEvent and the find queries do not hang on
  // a frozen one.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('code entry', () => {
  it('sends the user name and the code, then opens the landing screen 2 s after the confirmation', async () => {
    const held = heldReply();
    // The reply is held back so that the clock can be stopped before the confirmation starts the
    // wait.
    const { platform } = openOtp(held.reply);
    await enterCode('4821');
    // From here time moves only when the test moves it; real time passing would blur the exact
    // wait measured below.
    stopClock();
    held.answer(jsonReply({ status: 'success' }));
    await settle();
    expect(screen.getByText('PIN verified successfully')).toBeVisible();
    expect(messageBox('PIN verified successfully')).not.toHaveStyle({ backgroundColor: RED });
    expect(sentFields(platform.http.requests[0])).toEqual([
      ['username', USERNAME],
      ['otp', '4821'],
    ]);
    // With the 2 s wait this advances 1900 ms, where nothing may have opened; the 100 ms that
    // follow complete the 2000 ms.
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS - 100));
    expect(landing()).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The clock must move again before findByRole, which waits by polling.
    followRealTime();
    expect(await screen.findByRole('heading', { name: BRAND_NAME })).toBeVisible();
    expect(screen.queryByRole('dialog', { name: codeTexts.enterOtp })).not.toBeInTheDocument();
    // Registration does not sign the user in.
    expect((await platform.preferences.open()).getString('is_logged_in')).toBeUndefined();
  });

  it('fills the four boxes from an autofilled code and closes the keyboard', async () => {
    openOtp();
    await openSheet();
    expect(codeField()).toHaveFocus();
    // Sets all four digits in one change, as autofill does; userEvent.type would enter them key by
    // key.
    fireEvent.change(codeField(), { target: { value: '7305' } });
    expect(boxes()).toEqual(['7', '3', '0', '5']);
    // Losing focus is what closes an on-screen keyboard.
    expect(codeField()).not.toHaveFocus();
  });

  it('keeps the code when the sheet closes, and sends it from the reopened sheet', async () => {
    const { platform } = openOtp();
    await openSheet();
    await userEvent.type(codeField(), '48');
    // This back press closes just the sheet: the screen beneath stays, so openSheet works again
    // afterwards.
    act(() => platform.back.press());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await openSheet();
    // Boxes without a digit read as empty strings; typing 21 next extends 48 to 4821.
    expect(boxes()).toEqual(['4', '8', '', '']);
    await userEvent.type(codeField(), '21');
    await submit();
    await waitFor(() =>
      expect(sentFields(platform.http.requests[0])).toContainEqual(['otp', '4821']),
    );
  });

  it('sends nothing for fewer than four digits', async () => {
    const { platform } = openOtp();
    await enterCode('482');
    expect(await screen.findByText(codeTexts.incomplete)).toBeVisible();
    expect(platform.http.requests).toEqual([]);
  });

  it('ignores a second Submit while the code is checked', async () => {
    // The no-op is a placeholder: the promise executor puts the real resolver here when the
    // request arrives, so answer may be called only after Submit.
    let answer: (reply: HttpResponse) => void = () => undefined;
    const { platform } = openOtp(() => new Promise((resolve) => (answer = resolve)));
    await enterCode('4821');
    const button = screen.getByRole('button', { name: codeTexts.submit });
    expect(button).toBeDisabled();
    // fireEvent dispatches the click directly, without the pointer checks userEvent makes before
    // it clicks.
    fireEvent.click(button);
    expect(platform.http.requests).toHaveLength(1);
    answer(jsonReply({ status: 'success' }));
    expect(await screen.findByText('PIN verified successfully')).toBeVisible();
    // A confirmed code is spent, so Submit sends nothing more before the landing screen.
    await submit();
    expect(platform.http.requests).toHaveLength(1);
  });

  it.each<[string, Reply, string]>([
    [
      'a refusal with its message',
      () => jsonReply({ status: 'error', message: 'Wrong code' }),
      'Wrong code',
    ],
    ['a refusal without one', () => jsonReply({ status: 'error' }), 'PIN verification failed'],
    ['another status', () => jsonReply({ status: 'success' }, 401), 'Invalid OTP'],
    [
      'a failed connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Error: Failed to fetch',
    ],
  ])('shows %s in red, stays and lets the user try again', async (_, reply, message) => {
    // The same reply serves every request in a row, so the second Submit below meets the same
    // failure. In the 401 row the body says success, which shows that the status code outweighs
    // it.
    const { platform } = openOtp(reply);
    await enterCode('4821');
    expect(await screen.findByText(message)).toBeVisible();
    expect(messageBox(message)).toHaveStyle({ backgroundColor: RED });
    expect(screen.getByRole('button', { name: codeTexts.submit })).toBeEnabled();
    expect(boxes()).toEqual(['4', '8', '2', '1']);
    // Lets the full success wait pass, to show that a failure has not scheduled the landing
    // screen.
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS));
    expect(landing()).not.toBeInTheDocument();
    await submit();
    // Two requests show that a failed attempt, unlike a confirmed one, leaves Submit working.
    expect(platform.http.requests).toHaveLength(2);
  });

  it('opens nothing when the screen closes during the wait', async () => {
    const { platform, unmount } = openOtp();
    await enterCode('4821');
    await screen.findByText('PIN verified successfully');
    // Closes the page after the confirmation but before the wait is over, while the opening is
    // still pending.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS));
    expect(landing()).not.toBeInTheDocument();
    expect(platform.video.created[0]?.released).toBe(true);
  });
});

describe('header', () => {
  it('shows a spinner until the video is ready, then loops it at its own aspect ratio', async () => {
    const platform = createFakePlatform();
    let loaded: () => void = () => undefined;
    // The executor runs at once, so loaded already holds the real resolver on the next line. Both
    // video settings must be made before the page is rendered, because rendering starts the load.
    platform.video.loading = new Promise((resolve) => (loaded = resolve));
    platform.video.answer = { aspectRatio: 2 };
    // Passing undefined selects the default success reply while still handing over the prepared
    // platform.
    openOtp(undefined, platform);
    expect(screen.getByRole('progressbar', { name: codeTexts.videoLoading })).toBeVisible();
    const [player] = platform.video.created;
    expect(player?.source).toMatch(/video2\.mp4$/);

    await act(async () => loaded());
    const video = screen.getByRole('img', { name: codeTexts.video });
    // The box has the width CodeScreen passes down, and its height follows from the ratio: 140 px
    // at ratio 2 gives 70 px.
    expect(video.parentElement).toHaveStyle({ width: '140px', aspectRatio: '2' });
    // Compares the order too: the player is initialised first and set to loop before it plays.
    expect(player?.calls).toEqual(['initialize', 'setLooping', 'play']);
    expect(player?.looping).toBe(true);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('leaves the video out when it cannot be loaded; the code entry works regardless', async () => {
    const platform = createFakePlatform();
    platform.video.answer = new Error('Video could not be loaded: unsupported');
    openOtp(undefined, platform);
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByRole('img', { name: codeTexts.video })).not.toBeInTheDocument();
    // The exact list shows that the failure is logged once, as the prefix followed by the error's
    // message.
    expect(platform.lines).toEqual([
      codeTexts.videoFailed + 'Video could not be loaded: unsupported',
    ]);
    await enterCode('4821');
    expect(await screen.findByText('PIN verified successfully')).toBeVisible();
  });

  it('stands a grey broken-picture symbol in for a logo that cannot be loaded', () => {
    openOtp();
    // The test DOM does not fetch pictures by itself, so the load error is fired by hand.
    fireEvent.error(screen.getByRole('img', { name: codeTexts.logo }));
    expect(screen.getByRole('img', { name: codeTexts.logoBroken })).toBeVisible();
  });

  it('releases the video player when the screen closes', () => {
    const { platform, unmount } = openOtp();
    unmount();
    expect(platform.video.created.every((player) => player.released)).toBe(true);
  });

  it('has the welcome heading and no back control of its own', () => {
    openOtp();
    expect(screen.getByRole('heading', { name: codeTexts.welcome })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    // The one button in the whole document is the one that opens the sheet; a closed sheet adds
    // none.
    expect(within(document.body).getAllByRole('button')).toHaveLength(1);
  });
});
