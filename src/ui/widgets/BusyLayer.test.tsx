/*
 * Raises the layer from a form's button, then checks its look and that the form beneath cannot be
 * reached.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { BUSY_LABEL, BusyLayer } from './BusyLayer';

function Form() {
  const [busy, setBusy] = useState(false);
  return (
    <>
      <input aria-label="Email" />
      <button onClick={() => setBusy(true)}>Register</button>
      <BusyLayer shown={busy} />
    </>
  );
}

describe('busy layer', () => {
  it('covers the whole screen in 30 % black with a spinner', async () => {
    renderScreen(<Form />);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    // The accessible name is on the spinner; the box that covers the screen is its parent.
    const layer = screen.getByRole('progressbar', { name: BUSY_LABEL }).parentElement;
    expect(layer).toHaveStyle({ position: 'fixed', backgroundColor: 'rgba(0, 0, 0, 0.3)' });
  });

  it('keeps the screen beneath out of reach while shown', async () => {
    renderScreen(<Form />);
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    // The open modal hides its siblings from assistive technology with `aria-hidden`, so a role
    // query misses the field although it is still in the DOM.
    expect(screen.queryByRole('textbox', { name: 'Email' })).not.toBeInTheDocument();
    await userEvent.tab();
    // `hidden: true` finds the field despite that, to show that the modal's focus trap kept Tab
    // away from it.
    expect(screen.getByRole('textbox', { name: 'Email', hidden: true })).not.toHaveFocus();
  });
});
