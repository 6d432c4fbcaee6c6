/*
 * Covers the yes-or-no dialog and the exit question built on it. Both run through one asking
 * screen that prints the boolean answer, so a test picks the question, taps or presses back, and
 * reads the text. The fake platform counts requests to close the app, which tells an answered exit
 * question from one that acted.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fakes';
import type { AppControl } from '@/platform/types';
import { renderScreen } from '@/test/renderScreen';
import { NO, showConfirmDialog, YES, type ConfirmOptions } from './confirmDialog';
import { useDialogs, type Dialogs } from './DialogHost';
import { EXIT_APP_CONTENT, EXIT_APP_TITLE, showExitDialog } from './exitDialog';

/**
 * Takes the app control too, which only the exit question uses, so that both kinds of question fit
 * the same screen.
 */
type Ask = (dialogs: Dialogs, app: AppControl) => Promise<boolean>;

function Asker({ ask, app }: { ask: Ask; app: AppControl }) {
  const dialogs = useDialogs();
  const [answer, setAnswer] = useState('none yet');
  return (
    <>
      <button onClick={() => void ask(dialogs, app).then((a) => setAnswer(String(a)))}>ask</button>
      <p>answer: {answer}</p>
    </>
  );
}

/**
 * Options given here override the default title and content, as they are spread last.
 */
const confirm =
  (options: Partial<ConfirmOptions> = {}): Ask =>
  (dialogs) =>
    showConfirmDialog(dialogs, { title: 'Delete?', content: 'It cannot be undone.', ...options });

/**
 * The same fake platform serves the question's `app` and the rendered screen, so `closeRequests`
 * and back presses belong to one phone.
 */
async function open(ask: Ask, title: string) {
  const platform = createFakePlatform();
  const rendered = renderScreen(<Asker ask={ask} app={platform.app} />, { platform });
  await userEvent.click(screen.getByRole('button', { name: 'ask' }));
  return { ...rendered, dialog: screen.getByRole('dialog', { name: title }) };
}

/**
 * Material UI takes a click as outside the dialog when it lands on this container itself, not on
 * the paper within it. The search covers the whole document because dialogs are drawn in a portal
 * outside the rendered tree.
 */
function tapOutside() {
  const container = document.querySelector('.MuiDialog-container');
  if (!container) throw new Error('no dialog is open');
  return userEvent.click(container);
}

describe('confirm dialog', () => {
  it('offers "No" first and "Yes" second', async () => {
    const { dialog } = await open(confirm(), 'Delete?');
    const labels = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Role queries return elements in document order, so this fixes the order of the buttons as
    // well as their labels.
    expect(labels).toEqual([NO, YES]);
  });

  // The tap outside resolves `show` with undefined, which `showConfirmDialog` turns into false,
  // the same answer as "No".
  it.each([
    ['"No"', () => userEvent.click(screen.getByRole('button', { name: NO })), 'false'],
    ['"Yes"', () => userEvent.click(screen.getByRole('button', { name: YES })), 'true'],
    ['a tap outside', tapOutside, 'false'],
  ])('answers %s with %s', async (_, tap, expected) => {
    await open(confirm(), 'Delete?');
    await tap();
    // The answer passes through promises after the tap, so the text is awaited.
    expect(await screen.findByText(`answer: ${expected}`)).toBeVisible();
  });

  it('ignores a tap outside when it is not dismissible', async () => {
    const { dialog } = await open(confirm({ dismissible: false }), 'Delete?');
    await tapOutside();
    expect(dialog).toBeVisible();
    // The text proves that the promise is still pending, not just that the dialog is still drawn.
    expect(screen.getByText('answer: none yet')).toBeInTheDocument();
  });
});

describe('exit question', () => {
  const exit: Ask = (dialogs, app) => showExitDialog(dialogs, app);

  it('asks whether to exit the app', async () => {
    const { dialog } = await open(exit, EXIT_APP_TITLE);
    expect(within(dialog).getByText(EXIT_APP_CONTENT)).toBeVisible();
  });

  // The exit question's "Yes" handler never calls `answer`, so the dialog stays and its promise
  // remains pending, while the close request is counted once.
  it('asks the app to close on "Yes" and stays open', async () => {
    const { dialog, platform } = await open(exit, EXIT_APP_TITLE);
    await userEvent.click(within(dialog).getByRole('button', { name: YES }));
    expect(platform.app.closeRequests).toBe(1);
    expect(dialog).toBeVisible();
    expect(screen.getByText('answer: none yet')).toBeInTheDocument();
  });

  it.each([
    ['"No"', () => userEvent.click(screen.getByRole('button', { name: NO }))],
    ['a tap outside', tapOutside],
  ])('answers false on %s, without closing the app', async (_, answer) => {
    const { platform } = await open(exit, EXIT_APP_TITLE);
    await answer();
    expect(await screen.findByText('answer: false')).toBeVisible();
    // Both ways out answer false just as a refusal does, so the count is what shows that the
    // system was not asked.
    expect(platform.app.closeRequests).toBe(0);
  });

  it('answers false on the back action', async () => {
    const { platform } = await open(exit, EXIT_APP_TITLE);
    // Back dismisses the dialog with undefined, and the missing answer again becomes false.
    act(() => platform.back.press());
    expect(await screen.findByText('answer: false')).toBeVisible();
  });
});
