/*
 * Walks through password recovery on a fake platform: the code is typed and verified,
 * ResetPassword opens after the success wait, and a back press returns to the code screen. The
 * steps build on each other, so their order matters, and the user name must come out of both
 * requests exactly as it went in.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, jsonReply } from '@/platform/fakes';
import { renderScreen } from '@/test/renderScreen';
import { ForgotPasswordOtp } from './ForgotPasswordOtp';
import { codeTexts } from './texts';
import { SUCCESS_WAIT_MS } from '../texts';

const VERIFY_PATH = '/security-app/forgot-pass-otp-verify.php';
const RESET_PATH = '/security-app/reset-password.php';
// As typed on ForgotPassword: the spaces travel with it.
const USERNAME = ' asha@example.com ';
const RESET_HEADING = 'Reset Password';

beforeEach(() => {
  // The fake clock also moves with real time; otherwise the pauses inside userEvent and the find
  // queries could hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ForgotPasswordOtp', () => {
  it('checks the recovery code, then opens ResetPassword on top for the same user', async () => {
    const platform = createFakePlatform();
    // The reset is answered with a failure, which leaves ResetPassword open for the back press at
    // the end.
    platform.http
      .on('POST', VERIFY_PATH, () => jsonReply({ status: 'success' }))
      .on('POST', RESET_PATH, () => jsonReply({ status: 'failed', message: 'Try later' }));
    renderScreen(<ForgotPasswordOtp username={USERNAME} />, { platform });
    await userEvent.click(screen.getByRole('button', { name: codeTexts.enterOtp }));
    await userEvent.type(await screen.findByLabelText(codeTexts.field), '0917');
    await userEvent.click(screen.getByRole('button', { name: codeTexts.submit }));
    expect(await screen.findByText('PIN verified successfully')).toBeVisible();
    const [verify] = platform.http.requests;
    // Just the end of the URL is compared, so the base address in front of the path does not
    // matter.
    expect(verify?.url).toMatch(new RegExp(`${VERIFY_PATH}$`));
    expect(verify?.body).toEqual({
      kind: 'urlencoded',
      fields: [
        ['username', USERNAME],
        ['otp', '0917'],
      ],
    });

    // Skips the success wait; act lets React apply the updates the timer causes.
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS));
    expect(await screen.findByRole('heading', { name: RESET_HEADING })).toBeVisible();
    // ResetPassword sends the user name it was handed.
    for (const field of screen.getAllByLabelText(/Password/, { selector: 'input' }))
      await userEvent.type(field, 'abcdefgh');
    // Heading and button share this name, so the role tells them apart.
    await userEvent.click(screen.getByRole('button', { name: RESET_HEADING }));
    await waitFor(() => expect(platform.http.requests).toHaveLength(2));
    expect(platform.http.requests[1]?.body).toMatchObject({
      fields: [
        ['username', USERNAME],
        ['password', 'abcdefgh'],
      ],
    });

    // The code screen stays beneath, its sheet closed.
    act(() => platform.back.press());
    expect(screen.getByRole('heading', { name: codeTexts.welcome })).toBeVisible();
    // The query form returns null for a missing dialog, where getByRole would throw.
    expect(screen.queryByRole('dialog', { name: codeTexts.enterOtp })).not.toBeInTheDocument();
  });
});
