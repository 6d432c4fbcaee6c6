/*
 * Checks how the simulator divides itself between a desk window and a phone window. A same-origin
 * iframe plays the phone and its parent plays the desk, with window sizes faked through spies. The
 * phone's controls must cross to the desk's panel, act on the phone from there, and disappear when
 * its page goes away. A table of window sizes then checks the scaling arithmetic alone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSimulator } from '../index';
import { PANEL_HANDLE } from '../panel/PanelDrawer';
import {
  BEZEL,
  DESK_GAP,
  PANEL_WIDTH,
  PHONE_SCREEN,
  phoneScale,
  STATUS_BAR_HEIGHT,
} from './frameSize';
import { PHONE_FRAME_TITLE, PHONE_STARTING } from './PhoneFrame';

function sizeWindow(win: Window, width: number, height: number) {
  vi.spyOn(win, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(win, 'innerHeight', 'get').mockReturnValue(height);
}

/** A page of the same origin in a frame of this one, as the phone runs; and the framing page. */
function framedPage() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const phoneWindow = frame.contentWindow!;
  return { phoneWindow, deskWindow: phoneWindow.parent };
}

// Clears the frames and containers appended to the body, so the next test's queries do not find
// them.
afterEach(() => {
  document.body.replaceChildren();
});

describe('the simulator on a desktop window', () => {
  it('shows the app in a phone-sized frame with the Device panel beside it', async () => {
    const { phoneWindow, deskWindow } = framedPage();
    sizeWindow(deskWindow, 1366, 768);
    let started: ReturnType<typeof startSimulator>;
    act(() => void (started = startSimulator(deskWindow)));
    // A desk window gets no phone back, since the app runs in the frame instead.
    expect(started).toBeUndefined();
    const frame = await screen.findByTitle(PHONE_FRAME_TITLE);
    expect(frame).toHaveAttribute('width', String(PHONE_SCREEN.width));
    expect(frame).toHaveAttribute('height', String(PHONE_SCREEN.height));
    const panel = screen.getByRole('complementary', { name: PANEL_HANDLE });
    expect(panel).toHaveTextContent(PHONE_STARTING);

    // The phone starts in the test's own frame rather than the one the desk rendered. That frame's
    // parent is the desk window, which is where the link is looked up.
    const phone = startSimulator(phoneWindow)!;
    const backs = vi.fn();
    phone.platform.back.subscribe(backs);
    act(() => phone.mountControls());
    await userEvent.click(await within(panel).findByRole('button', { name: 'Back' }));
    expect(backs).toHaveBeenCalledTimes(1);
    // The controls went to the desk, so the phone's own document must not show the drawer's handle
    // as well.
    expect(phoneWindow.document.querySelector(`[aria-label="${PANEL_HANDLE}"]`)).toBeNull();

    // Leaving the page detaches the phone, and the panel returns to its starting text.
    act(() => void phoneWindow.dispatchEvent(new Event('pagehide')));
    await waitFor(() => expect(panel).toHaveTextContent(PHONE_STARTING));
  });

  it('keeps the handle and drawer on a phone-sized window', async () => {
    // This window is its own parent, so its size alone keeps it from being a desk: 412 is below
    // the 760 a desk needs.
    sizeWindow(window, 412, 915);
    const phone = startSimulator(window)!;
    act(() => phone.mountControls());
    expect(await screen.findByRole('button', { name: PANEL_HANDLE })).toBeVisible();
    expect(screen.queryByTitle(PHONE_FRAME_TITLE)).not.toBeInTheDocument();
  });

  it.each([
    [1366, 768],
    [1920, 1080],
    [800, 1200],
    [760, 560],
  ])('fits the phone, never enlarged, beside the panel on a %i x %i window', (width, height) => {
    // The sizes reach different limits. 1366 x 768 leaves a height of 672, so the scale is 672 /
    // 915, about 0.73; 800 x 1200 leaves a width of 364, so it is 364 / 412, about 0.88; 1920 x
    // 1080 has room to spare and stays at 1.
    const scale = phoneScale({ width, height });
    const frame = { width: PHONE_SCREEN.width * scale, height: PHONE_SCREEN.height * scale };
    expect(scale).toBeLessThanOrEqual(1);
    expect(frame.height + STATUS_BAR_HEIGHT + 2 * (BEZEL + DESK_GAP)).toBeLessThanOrEqual(height);
    expect(frame.width + 2 * BEZEL + PANEL_WIDTH + 3 * DESK_GAP).toBeLessThanOrEqual(width);
  });
});
