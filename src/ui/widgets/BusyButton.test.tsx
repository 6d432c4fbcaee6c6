/*
 * Drives the button from a form that goes busy on a click and idle again on "reply", so the test
 * decides how long a request lasts. The "sent" count shows how many clicks got through.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { BusyButton } from './BusyButton';

/** A form whose request runs until the test ends it. */
function Form() {
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(0);
  const [finish, setFinish] = useState<() => void>(() => () => undefined);
  const send = () => {
    setBusy(true);
    setSent((n) => n + 1);
    // React calls a function given to a state setter, so the callback is wrapped in another.
    // Unwrapped, `setBusy(false)` would run as the updater and `finish` would become undefined.
    setFinish(() => () => setBusy(false));
  };
  return (
    <>
      <BusyButton label="Login" busy={busy} onClick={send} variant="contained" />
      <p>sent {sent}</p>
      <button onClick={finish}>reply</button>
    </>
  );
}

const login = () => screen.getByRole('button', { name: 'Login' });

describe('busy button', () => {
  it('shows a spinner in place of its label while busy, and its label again afterwards', async () => {
    renderScreen(<Form />);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await userEvent.click(login());
    expect(screen.getByRole('progressbar')).toBeVisible();
    // The label stays in the DOM to keep its room, so it is checked as not visible instead of
    // absent.
    expect(screen.getByText('Login')).not.toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'reply' }));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('Login')).toBeVisible();
  });

  it('ignores a second tap while busy, and takes taps again once idle', async () => {
    renderScreen(<Form />);
    await userEvent.click(login());
    expect(login()).toBeDisabled();
    // MUI turns pointer events off on a disabled button and user-event refuses to click there;
    // skipping that check lets the tap be tried.
    await userEvent.click(login(), { pointerEventsCheck: 0 });
    expect(screen.getByText('sent 1')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'reply' }));
    await userEvent.click(login());
    expect(screen.getByText('sent 2')).toBeInTheDocument();
  });
});
