/*
 * Checks the evidence page against a fake launcher that records the addresses and answers as the
 * test tells it. Covered are the launch as the page opens, the repeat on the button, the message
 * and log line after a failure, and the exit dialog on the back button.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fakes';
import { renderScreen } from '@/test/renderScreen';
import { RedirectPage } from './RedirectPage';

const EVIDENCE = 'http://localhost/security';
const MESSAGE = 'Could not launch the URL. Please try again later.';

function openEvidence(answer: boolean | Error) {
  const platform = createFakePlatform();
  // Set before rendering, because the page launches by itself right after it opens.
  platform.launcher.answer = answer;
  return renderScreen(<RedirectPage />, { platform }).platform;
}

describe('evidence page', () => {
  it('sends the browser to the evidence page as it opens, and again on "Open Website"', async () => {
    const platform = openEvidence(true);
    expect(screen.getByRole('heading', { name: 'Evidence' })).toBeVisible();
    // The first launch comes from a timer and not from the render itself, so it has to be waited
    // for.
    await waitFor(() => expect(platform.launcher.launched).toEqual([EVIDENCE]));
    await userEvent.click(screen.getByRole('button', { name: 'Open Website' }));
    expect(platform.launcher.launched).toEqual([EVIDENCE, EVIDENCE]);
    expect(platform.lines).toEqual([]);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  // A false answer is logged with the address and an Error with its own message, while the user
  // sees the same MESSAGE for both.
  it.each<[string, boolean | Error, string]>([
    ['there is no browser to take it', false, `Could not launch ${EVIDENCE}`],
    ['the launcher fails', new Error('Activity not found'), 'Activity not found'],
  ])('tells the user when %s, and stays for another try', async (_, answer, failure) => {
    const platform = openEvidence(answer);
    expect(await screen.findByRole('status')).toHaveTextContent(MESSAGE);
    expect(platform.lines).toEqual([`Error launching URL: ${failure}`]);

    platform.launcher.answer = true;
    await userEvent.click(screen.getByRole('button', { name: 'Open Website' }));
    // The failed launch is in the list too, hence two entries; the log stays at one line because
    // the success adds none.
    expect(platform.launcher.launched).toEqual([EVIDENCE, EVIDENCE]);
    expect(platform.lines).toHaveLength(1);
  });

  it('asks "Exit App" on the back button; "Yes" asks the system to close the app', async () => {
    const platform = openEvidence(true);
    act(() => platform.back.press());
    const dialog = await screen.findByRole('dialog', { name: 'Exit App' });
    expect(dialog).toHaveTextContent('Do you want to exit the app?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(platform.app.closeRequests).toBe(1);
  });
});
