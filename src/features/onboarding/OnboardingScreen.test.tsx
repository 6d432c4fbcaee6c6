/*
 * Walks through the onboarding screen as a user would, by its two buttons. Continue is tested
 * first as a plain decision through continueStep, then by clicking through the pages while the
 * slide, caption and dot are compared at each stop. Skip is tested from the first page, followed
 * by the back press that belongs to the landing screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { continueStep } from './onboardingPages';
import { OnboardingScreen } from './OnboardingScreen';

const CAPTIONS = [
  'Afford The Z+ Security 1st Connect\nThe Velmora With The Smart Security\nMobile App',
  'Connect Your Security System\nWith Your Mobile Device',
  'Monitor Your Home Security\nFrom Anywhere',
  'Get Instant Alerts For\nAny Security Events',
];

/**
 * getByRole accepts exactly one match, so this fails if no slide or several slides are marked as
 * current.
 */
const shownPage = () => screen.getByRole('group', { name: /of 4$/, current: true });
const currentDot = () =>
  within(screen.getByRole('group', { name: 'Page dots' })).getByRole('img', { current: 'step' });
/**
 * Uses queryByText, which answers null instead of throwing, so a test can assert that the landing
 * screen has not opened yet.
 */
const landingShown = () => screen.queryByText('For Existing Users');

describe('"Continue"', () => {
  // Pages count from 0 here: with 4 pages, page 2 leads to 3, and page 3 is the last, so it leads
  // to the landing screen.
  it.each([
    [0, 1],
    [2, 3],
    [3, 'landing'],
  ] as const)('on page %s goes to %s', (page, next) => {
    expect(continueStep(page, 4)).toBe(next);
  });

  it('shows pages 2, 3 and 4 with their captions and dots, then opens the landing screen', async () => {
    renderScreen(<OnboardingScreen />);
    await waitFor(() => expect(shownPage()).toHaveAccessibleName('1 of 4'));
    // Whitespace is left as it is because the captions carry line breaks that must reach the page;
    // normalizing would turn them into spaces.
    expect(shownPage()).toHaveTextContent(CAPTIONS[0]!, { normalizeWhitespace: false });
    // These are the numbers in the labels, counted from 1, so the caption for page 2 is
    // CAPTIONS[1].
    for (const page of [2, 3, 4]) {
      await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
      expect(shownPage()).toHaveAccessibleName(`${page} of 4`);
      expect(shownPage()).toHaveTextContent(CAPTIONS[page - 1]!, { normalizeWhitespace: false });
      expect(currentDot()).toHaveAccessibleName(`Page ${page}`);
    }
    // Page 4 is showing by now, and only one more click may open the landing screen.
    expect(landingShown()).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('For Existing Users')).toBeVisible();
    // The covered screen stays mounted but is hidden, and role queries skip hidden elements unless
    // told otherwise.
    expect(screen.getByRole('heading', { name: 'Introduction', hidden: true })).not.toBeVisible();
  });
});

describe('"Skip"', () => {
  it('opens the landing screen on top of the first page; back there asks to exit', async () => {
    const { platform } = renderScreen(<OnboardingScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByText('For Existing Users')).toBeVisible();
    // The press comes from the fake platform rather than from user-event, so act is needed to
    // apply the state updates it causes.
    act(() => platform.back.press());
    const dialog = await screen.findByRole('dialog', { name: 'Exit App' });
    expect(dialog).toHaveTextContent('Do you really want to exit from Velmora?');
  });
});
