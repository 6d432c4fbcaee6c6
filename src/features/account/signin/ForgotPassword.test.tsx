/*
 * Drives the forgot-password screen against a fake platform and checks what it sends, what it
 * shows and logs, and when the code step opens. The fake clock normally runs along with real time,
 * so typing and searching work as usual. The timing test instead holds the reply, stops the clock,
 * answers, and then moves the time by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, jsonReply } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { screens } from '@/features/screens';
import { renderScreen } from '@/test/renderScreen';
import { ForgotPassword } from './ForgotPassword';
import { ALL_FIELDS_REQUIRED, forgotTexts } from './texts';
import { SUCCESS_WAIT_MS } from '../texts';
import { waitUntil } from '@/test/waitUntil';
import { followRealTime, settle, stopClock } from '@/test/fakeTimers';
import { heldReply } from '@/test/heldReply';

const FORGOT_PATH = '/security-app/forgot-password.php';
const VERIFY_PATH = '/security-app/forgot-pass-otp-verify.php';
const SENT = 'A code is on its way.';
const CODE_SCREEN = 'Welcome to Zentrik Security';

type Reply = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * The verify path answers with a refusal, which is enough here: the test that reaches the code
 * step only reads the request sent there.
 */
function openForgot(reply: Reply = () => jsonReply({ status: 'success', message: SENT })) {
  const platform = createFakePlatform();
  platform.http
    .on('POST', FORGOT_PATH, reply)
    .on('POST', VERIFY_PATH, () => jsonReply({ status: 'failed', message: 'Wrong code' }));
  return renderScreen(<ForgotPassword />, { platform });
}

const sendButton = () => screen.getByRole('button', { name: forgotTexts.button });
/**
 * Gives undefined for a missing request or another kind of body, so a comparison with the expected
 * pairs fails with a readable difference instead of throwing.
 */
const fieldsOf = (request: HttpRequest | undefined) =>
  request?.body?.kind === 'multipart' || request?.body?.kind === 'urlencoded'
    ? request.body.fields
    : undefined;

async function send(email: string) {
  if (email) await userEvent.type(screen.getByLabelText(forgotTexts.email), email);
  await userEvent.click(sendButton());
}

// The next screen's code is loaded once up front: loading it in a test process takes real time,
// which moves the clock these tests read.
beforeAll(() => screens.ForgotPasswordOtp.preload());

// With `shouldAdvanceTime` the fake clock also moves with real time, so waits inside the test
// helpers end without being advanced by hand.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ForgotPassword', () => {
  it('sends the trimmed address, then opens the code step 2 s later with the address as typed', async () => {
    const held = heldReply();
    const { platform } = openForgot(held.reply);
    await send('  asha@example.com ');
    // Stopped after the typing and before the answer, so that the wait starts at a known moment
    // and real time cannot shorten it.
    stopClock();
    held.answer(jsonReply({ status: 'success', message: SENT }));
    await settle();
    expect(screen.getByText(SENT)).toBeVisible();
    expect(fieldsOf(platform.http.requests[0])).toEqual([['username', 'asha@example.com']]);
    expect(platform.lines).toEqual([`email sent: ${SENT}`, 'null']);

    // The two advances add up to the whole wait: at 1900 ms the code step must still be closed and
    // the button still disabled, and the last 100 ms open it.
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS - 100));
    expect(screen.queryByRole('heading', { name: CODE_SCREEN })).not.toBeInTheDocument();
    expect(sendButton()).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // `findByRole` polls on timers, so the clock has to run again before it is used.
    followRealTime();
    expect(await screen.findByRole('heading', { name: CODE_SCREEN })).toBeVisible();

    // The code step sends the address exactly as it was typed.
    await userEvent.click(screen.getByRole('button', { name: 'Enter OTP' }));
    await userEvent.type(await screen.findByLabelText('One-time code'), '1234');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitUntil(() => expect(platform.http.requests).toHaveLength(2));
    expect(fieldsOf(platform.http.requests[1])).toEqual([
      ['username', '  asha@example.com '],
      ['otp', '1234'],
    ]);
  });

  it.each([
    ['an empty field', ''],
    ['an address of spaces', '   '],
  ])('stops %s with "All fields are required"', async (_, email) => {
    // The default reply would succeed, so the empty request list shows that the form's own check
    // stopped the tap.
    const { platform } = openForgot();
    await send(email);
    expect(await screen.findByText(ALL_FIELDS_REQUIRED)).toBeVisible();
    expect(platform.http.requests).toEqual([]);
  });

  it('ignores a second tap while sending; a refusal shows its message and opens nothing', async () => {
    // The promise's resolver is carried out to this variable, which keeps the request open until
    // the test calls `answer`.
    let answer: (reply: HttpResponse) => void = () => undefined;
    const { platform } = openForgot(() => new Promise((resolve) => (answer = resolve)));
    await send('nobody@example.com');
    expect(sendButton()).toBeDisabled();
    // `fireEvent` dispatches the click directly, while `userEvent` refuses an element whose style
    // turns pointer events off, as MUI does for disabled buttons.
    fireEvent.click(sendButton());
    expect(platform.http.requests).toHaveLength(1);

    answer(jsonReply({ status: 'error', message: 'No account with that address' }));
    expect(await screen.findByText('No account with that address')).toBeVisible();
    expect(platform.lines).toEqual(['email failed: No account with that address']);
    expect(sendButton()).toBeEnabled();
    // The whole success wait is let pass, since an opening wrongly planned after a refusal would
    // show only then.
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS));
    expect(screen.queryByRole('heading', { name: CODE_SCREEN })).not.toBeInTheDocument();
  });

  it('shows "Invalid mail..." when the request fails', async () => {
    const { platform } = openForgot(() => Promise.reject(new TypeError('Failed to fetch')));
    await send('asha@example.com');
    expect(await screen.findByText('Invalid mail...')).toBeVisible();
    expect(platform.lines).toEqual(['Error logging in: Failed to fetch']);
    expect(sendButton()).toBeEnabled();
  });
});
