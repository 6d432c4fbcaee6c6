/*
 * Exercises the dialog host through a small asking screen. A click opens a dialog, the screen
 * awaits its promise, and the answer is written out as text, so the tests can read both the dialog
 * and what its caller received. Back presses go through the fake platform, as they would come from
 * the system.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { useDialogs, type DialogOptions } from './DialogHost';

const OK = 'OK';
const TITLE = 'Question';

/**
 * Shows the three states of a question: "none yet" while the promise is pending, the action's
 * result, or "dismissed".
 */
function Asker({ options }: { options: Omit<DialogOptions<string>, 'actions' | 'title'> }) {
  const dialogs = useDialogs();
  const [answer, setAnswer] = useState('none yet');
  const ask = async () => {
    const result = await dialogs.show<string>({
      title: TITLE,
      ...options,
      actions: [{ label: OK, onPress: (close) => close('ok') }],
    });
    // A dismissal resolves with undefined, which becomes a word the tests can look for.
    setAnswer(result ?? 'dismissed');
  };
  return (
    <>
      <button onClick={() => void ask()}>ask</button>
      <p>answer: {answer}</p>
    </>
  );
}

async function openDialog(options: Omit<DialogOptions<string>, 'actions' | 'title'>) {
  const rendered = renderScreen(<Asker options={options} />);
  await userEvent.click(screen.getByRole('button', { name: 'ask' }));
  // The dialog is found by its title, so this also fails if the title no longer labels it.
  return { ...rendered, dialog: screen.getByRole('dialog', { name: TITLE }) };
}

describe('dialog host', () => {
  it('draws a text content as the message', async () => {
    const { dialog } = await openDialog({ content: 'Plain words' });
    expect(within(dialog).getByText('Plain words')).toBeVisible();
  });

  it('draws any other content as it is, live inside the dialog', async () => {
    const { dialog } = await openDialog({
      content: <input aria-label="Nickname" defaultValue="Ann" />,
    });
    const field = within(dialog).getByRole('textbox', { name: 'Nickname' });
    // Typing goes on at the end of the default value, so "Ann" and "e" give "Anne"; a dead copy of
    // the element would not take the key.
    await userEvent.type(field, 'e');
    expect(field).toHaveValue('Anne');
  });

  it('answers what the action closed it with', async () => {
    const { dialog } = await openDialog({ content: 'q' });
    await userEvent.click(within(dialog).getByRole('button', { name: OK }));
    expect(await screen.findByText('answer: ok')).toBeVisible();
  });

  it('closes with no answer on the back action', async () => {
    const { platform } = await openDialog({ content: 'q' });
    // The press changes React state outside any user event, so it needs its own `act`.
    act(() => platform.back.press());
    expect(await screen.findByText('answer: dismissed')).toBeVisible();
  });

  it('stays open on the back action when it is not dismissible, and the screen stays too', async () => {
    const { platform, dialog } = await openDialog({ content: 'q', dismissible: false });
    act(() => platform.back.press());
    expect(dialog).toBeVisible();
    // The asking screen is the only one, so a press that got past the dialog would have shown up
    // here as a request to close the app.
    expect(platform.app.closeRequests).toBe(0);
  });
});
