import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, jsonReply } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { screens } from '@/features/screens';
import { renderScreen } from '@/test/renderScreen';
import { BRAND_NAME } from '@/ui/brand';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { ResetPassword } from './ResetPassword';
import { NEW_PASSWORD, resetTexts } from './texts';
import { CONFIRM_PASSWORD, SUCCESS_WAIT_MS } from '../texts';
import { followRealTime, settle, stopClock } from '@/test/fakeTimers';
import { heldReply } from '@/test/heldReply';

const RESET_PATH = '/security-app/reset-password.php';
/**
 * The leading space is deliberate: the user name must be sent exactly as given, while the password
 * is trimmed.
 */
const USERNAME = ' asha@example.com';
const CODE_STEP = 'Code step';
const RESET = { status: 'success', message: 'Your password has been reset.' };

type Reply = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** The step before: it opens ResetPassword on top, as the code screen does. */
function CodeStep() {
  const navigator = useNavigator();
  return (
    <>
      <h1>{CODE_STEP}</h1>
      <button onClick={() => navigator.push(<ResetPassword username={USERNAME} />)}>Go on</button>
    </>
  );
}

async function openReset(reply: Reply = () => jsonReply(RESET)) {
  const platform = createFakePlatform();
  platform.http.on('POST', RESET_PATH, reply);
  renderScreen(<CodeStep />, { platform });
  await userEvent.click(screen.getByRole('button', { name: 'Go on' }));
  await screen.findByRole('heading', { name: resetTexts.heading });
  return platform;
}

/**
 * The confirmation repeats the password unless a test passes its own.
 */
async function submit(password: string, confirmation = password) {
  for (const [label, text] of [
    [NEW_PASSWORD, password],
    [CONFIRM_PASSWORD, confirmation],
  ] as const) {
    // An empty text is skipped, which leaves the field as it was first drawn.
    if (text !== '') await userEvent.type(screen.getByLabelText(label), text);
  }
  await userEvent.click(resetButton());
}

/**
 * This button stays on screen while busy and is only disabled, so it can be required to exist.
 */
const resetButton = () => screen.getByRole('button', { name: resetTexts.button });
const sentFields = (request: HttpRequest | undefined) =>
  request?.body?.kind === 'multipart' ? request.body.fields : undefined;
/**
 * Runs the clock through one full success wait; act lets React apply the updates that the timers
 * cause.
 */
const wait = () => act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS));

// The next screen's code is loaded once up front: loading it in a test process takes real time,
// which moves the clock these tests read.
beforeAll(() => screens.LandingScreen.preload());

// The fake clock also advances with real time, so the polling in findBy queries and the delays of
// userEvent still finish.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// Puts the real timers back so that the fake clock does not outlast its test.
afterEach(() => {
  vi.useRealTimers();
});

describe('ResetPassword', () => {
  it('sends the trimmed password for the user name as given, then leaves only the landing screen', async () => {
    // Leaves the request unanswered until held.answer is called, so the busy button can be checked
    // first.
    const held = heldReply();
    const platform = await openReset(held.reply);
    await submit('abcdefgh  ');
    expect(resetButton()).toBeDisabled();
    // A second click while the first request is open must add nothing, so the count below stays at
    // one.
    fireEvent.click(resetButton());
    expect(platform.http.requests).toHaveLength(1);
    expect(sentFields(platform.http.requests[0])).toEqual([
      ['username', USERNAME],
      ['password', 'abcdefgh'],
    ]);

    // Stopped before the answer arrives, so that real time spent on the checks does not use up the
    // wait.
    stopClock();
    held.answer(jsonReply(RESET));
    await settle();
    expect(screen.getByText(RESET.message)).toBeVisible();
    expect(platform.lines).toEqual([`Password reset successful: ${RESET.message}`]);
    // The server's message stays for the wait, and the button stays busy through it.
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS - 100));
    expect(resetButton()).toBeDisabled();
    // Only 100 ms of the wait were left, so a further full wait is certain to pass its end.
    await wait();
    followRealTime();
    expect(await screen.findByRole('heading', { name: BRAND_NAME })).toBeVisible();
    // Back is pressed on the landing screen to show that nothing lies beneath it. The queries
    // include hidden elements, so a screen kept mounted out of sight would be found too.
    act(() => platform.back.press());
    expect(screen.queryByRole('heading', { name: CODE_STEP, hidden: true })).toBeNull();
    expect(screen.queryByRole('heading', { name: resetTexts.heading, hidden: true })).toBeNull();
  });

  // Each row holds the password, the confirmation and the message. The first pair also differs,
  // yet the empty check comes first. "abcdefg " has eight characters as typed but seven once
  // trimmed, so it is too short.
  it.each([
    ['', 'abcdefgh', resetTexts.empty],
    ['abcdefgh', 'abcdefgi', resetTexts.differ],
    ['abcdefg ', 'abcdefg ', resetTexts.short],
  ])(
    'shows a check message for %j and %j and sends nothing',
    async (typed, confirmation, message) => {
      const platform = await openReset();
      await submit(typed, confirmation);
      expect(await screen.findByText(message)).toBeVisible();
      expect(platform.http.requests).toEqual([]);
      expect(resetButton()).toBeEnabled();
    },
  );

  // Each row holds a name, the reply, the message shown and the line logged; the last two differ
  // because the console gets more detail than the user.
  it.each<[string, Reply, string, string]>([
    [
      'a refusal',
      () => jsonReply({ status: 'error', message: 'Please confirm the code first.' }),
      'Please confirm the code first.',
      'Password reset failed: Please confirm the code first.',
    ],
    [
      'an HTML page',
      () => ({ status: 200, headers: { 'content-type': 'text/html' }, body: new Uint8Array() }),
      'Unexpected server response',
      'Unexpected response format: ',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Something went wrong',
      'Error resetting password: Failed to fetch',
    ],
  ])('after %s stays, usable, with what was typed', async (_, reply, message, line) => {
    const platform = await openReset(reply);
    await submit('abcdefgh');
    expect(await screen.findByText(message)).toBeVisible();
    expect(platform.lines).toEqual([line]);
    expect(resetButton()).toBeEnabled();
    expect(screen.getByLabelText(NEW_PASSWORD)).toHaveValue('abcdefgh');
    // Lets the whole success wait pass, to show that a failure has not scheduled a move to another
    // screen.
    await wait();
    expect(screen.getByRole('heading', { name: resetTexts.heading })).toBeVisible();
  });

  it('goes back to the code step before a success, and a screen closed during the wait stays closed', async () => {
    const platform = await openReset();
    await submit('abcdefgh');
    await screen.findByText(RESET.message);
    // Leaves while the wait is still running; its end must then not open the landing screen over
    // the code step.
    act(() => platform.back.press());
    expect(await screen.findByRole('heading', { name: CODE_STEP })).toBeVisible();
    await wait();
    expect(screen.getByRole('heading', { name: CODE_STEP })).toBeVisible();
    expect(screen.queryByRole('heading', { name: BRAND_NAME })).toBeNull();
  });
});
