/*
 * Plays one back-button scenario on two screens, with a table giving each screen's question and
 * the trace its "Yes" must leave in the fake app control. Both dismissals come before "Yes", so
 * the untouched records are checked while leaving is still possible.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { renderScreen } from '@/test/renderScreen';
import { LandingScreen } from './LandingScreen';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * Both records are compared together, so a row also proves that the other way of leaving was not
 * used: [0] with 0 requests, or [] with 1.
 */
const exits = (p: FakePlatform) => ({
  exitCodes: p.app.exitCodes,
  closeRequests: p.app.closeRequests,
});

describe.each<[string, ReactElement, string, ReturnType<typeof exits>]>([
  [
    'the introduction',
    <OnboardingScreen key="onboarding" />,
    'Do you want to exit the app?',
    { exitCodes: [0], closeRequests: 0 },
  ],
  [
    'the landing screen',
    <LandingScreen key="landing" />,
    'Do you really want to exit from Velmora?',
    { exitCodes: [], closeRequests: 1 },
  ],
])('the back button on %s', (_, page, content, afterYes) => {
  async function askExit(platform: FakePlatform) {
    act(() => platform.back.press());
    const dialog = await screen.findByRole('dialog', { name: 'Exit App' });
    expect(dialog).toHaveTextContent(content);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Yes']);
    return dialog;
  }
  // Polls, because the dialog may stay in the document for a while after the click that dismisses
  // it.
  const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

  it('asks "Exit App"; "No" and a tap outside stay, "Yes" leaves the app', async () => {
    const { platform } = renderScreen(page);
    await userEvent.click(within(await askExit(platform)).getByRole('button', { name: 'No' }));
    await closed();
    await askExit(platform);
    // The backdrop is found by its Material UI class, as it offers no button or label to look up.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await closed();
    expect(exits(platform)).toEqual({ exitCodes: [], closeRequests: 0 });

    await userEvent.click(within(await askExit(platform)).getByRole('button', { name: 'Yes' }));
    expect(exits(platform)).toEqual(afterYes);
    // The app goes with the dialog still up: it is not closed first.
    expect(screen.getByRole('dialog', { name: 'Exit App' })).toBeVisible();
  });
});
