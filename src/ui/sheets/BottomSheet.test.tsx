/*
 * Exercises the sheet through a small screen that owns a typed code, can show a dialog and can
 * push a second screen. Each test opens the sheet with `openSheet`, then drags it, taps outside it
 * or presses the fake platform's back, and reads the outcome from the page. The "sheet open" text
 * follows the control's state at once, while the dialog element leaves the DOM only after its
 * closing transition, which is why `isOpen` is read directly and `waitClosed` polls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { useDialogs } from '../dialogs/DialogHost';
import { useNavigator } from '../navigator/ScreenHistory';
import { BottomSheet, useBottomSheet } from './BottomSheet';
import type { SheetLimits } from './sheetDrag';

/**
 * A release closes the sheet only below 0.4 - 0.1 = 0.3. From the initial 0.6, a drag of -0.25
 * ends at 0.35 and one of -0.35 at 0.25, one on each side of that line.
 */
const LIMITS: SheetLimits = { min: 0.4, max: 0.9, initial: 0.6 };
const SHEET = 'Enter OTP';

function CodeScreen() {
  // Held by the screen, not by the sheet's content, so it outlives the content's removal when the
  // sheet closes.
  const [code, setCode] = useState('');
  const sheet = useBottomSheet();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const ask = () => void dialogs.show({ title: 'Sure?', content: 'q', actions: [] });
  return (
    <>
      <button onClick={sheet.open}>open sheet</button>
      <p>sheet {sheet.isOpen ? 'open' : 'closed'}</p>
      <BottomSheet sheet={sheet} limits={LIMITS} label={SHEET} tone="brand">
        <input aria-label="Code" value={code} onChange={(e) => setCode(e.target.value)} />
        <button onClick={ask}>ask</button>
        <button onClick={() => navigator.push(<h1>Next screen</h1>)}>next</button>
      </BottomSheet>
    </>
  );
}

async function openSheet() {
  const rendered = renderScreen(<CodeScreen />);
  await userEvent.click(screen.getByRole('button', { name: 'open sheet' }));
  return { ...rendered, sheet: screen.getByRole('dialog', { name: SHEET }) };
}

/**
 * The height is an inline percentage: "60%" parses to 60 and gives 0.6.
 */
const height = (sheet: HTMLElement) => parseFloat(sheet.style.height) / 100;

/** Drags the sheet by a fraction of the screen height, upward when positive, and lets go. */
function drag(sheet: HTMLElement, by: number) {
  const startY = 600;
  // `clientY` grows downward, so a positive `by` gives a smaller end position: on a screen 1000
  // high, 0.1 ends at 500.
  const endY = startY - by * window.innerHeight;
  fireEvent.pointerDown(sheet, { clientY: startY });
  // After the press on the sheet, the drag is followed by listeners on the window, so the moves
  // and the release are fired there.
  fireEvent.pointerMove(window, { clientY: (startY + endY) / 2 });
  fireEvent.pointerMove(window, { clientY: endY });
  fireEvent.pointerUp(window, { clientY: endY });
}

const isOpen = () => screen.queryByText('sheet open') !== null;

const waitClosed = () =>
  waitFor(() => expect(screen.queryByRole('dialog', { name: SHEET })).not.toBeInTheDocument());

describe('bottom sheet', () => {
  it('opens at its initial height with its content', async () => {
    const { sheet } = await openSheet();
    expect(height(sheet)).toBeCloseTo(0.6);
    expect(screen.getByRole('textbox', { name: 'Code' })).toBeVisible();
  });

  it.each([
    ['follows a drag up', [0.1], 0.7],
    ['stops at the upper limit', [0.5], 0.9],
    ['stops at the lower limit a little below it and stays open', [-0.25], 0.4],
    ['starts each drag where the last one ended', [0.5, -0.2], 0.7],
  ])('%s', async (_, drags, expected) => {
    const { sheet } = await openSheet();
    // Each drag starts from the height drawn, not the height asked for: 0.5 up from 0.6 asks for
    // 1.1 but draws 0.9, so 0.2 down then gives 0.7.
    for (const by of drags) drag(sheet, by);
    expect(height(sheet)).toBeCloseTo(expected);
    expect(isOpen()).toBe(true);
  });

  it('closes on a drag well below its lower limit, and opens again at its initial height', async () => {
    const { sheet } = await openSheet();
    drag(sheet, -0.35);
    expect(isOpen()).toBe(false);
    await waitClosed();
    await userEvent.click(screen.getByRole('button', { name: 'open sheet' }));
    // The drag had left the sheet drawn at 0.4, so 0.6 here shows that opening resets the height.
    expect(height(screen.getByRole('dialog', { name: SHEET }))).toBeCloseTo(0.6);
  });

  it('closes on a tap outside and keeps what the screen holds', async () => {
    await openSheet();
    await userEvent.type(screen.getByRole('textbox', { name: 'Code' }), '48');
    // The backdrop has no role or name to query by, so it is found by its MUI class.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('the sheet has no backdrop');
    await userEvent.click(backdrop);
    await waitClosed();
    await userEvent.click(screen.getByRole('button', { name: 'open sheet' }));
    expect(screen.getByRole('textbox', { name: 'Code' })).toHaveValue('48');
  });

  it('gives the back action to a dialog above it first, then closes, then leaves the screen', async () => {
    const { platform } = await openSheet();
    await userEvent.click(screen.getByRole('button', { name: 'ask' }));
    act(() => platform.back.press());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sure?' })).toBeNull());
    expect(screen.getByRole('dialog', { name: SHEET })).toBeInTheDocument();

    act(() => platform.back.press());
    await waitClosed();
    expect(platform.app.closeRequests).toBe(0);

    // With the dialog and the sheet both gone, this press reaches the screen itself, and leaving
    // the only screen asks the app to close.
    act(() => platform.back.press());
    expect(platform.app.closeRequests).toBe(1);
  });

  it('shows only while its screen is on top', async () => {
    const { platform } = await openSheet();
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(await screen.findByRole('heading', { name: 'Next screen' })).toBeVisible();
    await waitClosed();

    // Pushing a screen only hid the sheet; `isOpen` stayed true, so going back shows it with no
    // new tap on "open sheet".
    act(() => platform.back.press());
    expect(await screen.findByRole('dialog', { name: SHEET })).toBeInTheDocument();
  });
});
