/*
 * Exercises the whole device panel against the platform interface the app uses. Each test changes
 * a control and then asks the platform, or the phone's own state, what the app would now be told.
 * Storage is cleared before each test so that no phone settings carry over from the one before.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPanel as openPhonePanel, renderPhonePage, unfolded } from '@/test/simulatorPanel';
import { rangeMessage } from './CoordinateField';
import { PANEL_HANDLE } from './PanelDrawer';
import { RESET_PHONE } from './PhoneSection';

async function openPanel() {
  const restart = vi.fn();
  const page = await openPhonePanel(restart);
  // Sections start folded apart from the phone's own keys, so the location controls must be
  // unfolded before a test can use them.
  await unfolded('Location');
  return { ...page, restart };
}

async function choose(field: string, option: string) {
  // The options exist only once the select has been opened, hence two clicks, the second one
  // looked for inside the list box.
  await userEvent.click(screen.getByRole('combobox', { name: field }));
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

beforeEach(() => localStorage.clear());

describe('Device panel', () => {
  it('switches location services, moves the phone and sets what the lookups answer', async () => {
    const { platform } = await openPanel();
    await userEvent.click(screen.getByRole('switch', { name: 'Location services' }));
    expect(await platform.location.isServiceEnabled()).toBe(false);
    // Switched back on so that the position lookup further down is not refused for want of
    // location services.
    await userEvent.click(screen.getByRole('switch', { name: 'Location services' }));

    const area = screen.getByRole('textbox', { name: 'Area' });
    await userEvent.clear(area);
    await userEvent.type(area, 'Camden');
    // The geocoder answers with the address typed in the panel, whatever coordinates it is asked
    // about, so 0, 0 will do.
    const [place] = await platform.geocoder.placemarksFromCoordinates(0, 0);
    expect(place?.subLocality).toBe('Camden');
    await choose('Geocoder answers', 'No address');
    expect(await platform.geocoder.placemarksFromCoordinates(0, 0)).toEqual([]);

    // The permission is granted before the failure switch is turned on, which leaves that switch
    // as the reason for the rejection.
    await choose('Location permission', 'Allowed while the app is in use');
    await userEvent.click(screen.getByRole('switch', { name: 'Position lookup fails' }));
    await expect(platform.location.getCurrentPosition()).rejects.toThrow();
  });

  it('holds the location permission as one setting, outside the Permissions list', async () => {
    const { platform } = await openPanel();
    const listed = await unfolded('Permissions');
    expect(listed.queryByRole('combobox', { name: 'Location' })).not.toBeInTheDocument();
    await choose('Location permission', "Denied, don't ask again");
    // One setting is read through two interfaces, each with its own word for it: 'deniedForever'
    // for location, 'permanentlyDenied' for permissions.
    expect(await platform.location.checkPermission()).toBe('deniedForever');
    expect(await platform.permissions.status('location')).toBe('permanentlyDenied');
    await choose('Camera', 'Allowed');
    expect(await platform.permissions.status('camera')).toBe('granted');
  });

  it('tells a permission never asked for from one denied, and can forget the answer', async () => {
    const { platform } = renderPhonePage();
    // Starts a request without waiting for it, since it settles only when the dialog is answered.
    // The act call lets the resulting redraw finish first.
    const ask = () => {
      let asked: Promise<unknown> | undefined;
      act(() => void (asked = platform.permissions.request('camera')));
      return asked!;
    };
    const camera = () => screen.getByRole('combobox', { name: 'Camera' });
    await userEvent.click(screen.getByRole('button', { name: PANEL_HANDLE }));
    await unfolded('Permissions');
    expect(camera()).toHaveTextContent('Not asked yet');
    // Closes the panel so that the app's page can be used again; the handle reopens it later.
    await userEvent.keyboard('{Escape}');

    const first = ask();
    await userEvent.click(await screen.findByRole('button', { name: "Don't allow" }));
    expect(await first).toBe('denied');
    await userEvent.click(screen.getByRole('button', { name: PANEL_HANDLE }));
    expect(camera()).toHaveTextContent('Denied');

    // Setting this back makes the next request open the dialog again, as it would for a permission
    // that was never asked for.
    await choose('Camera', 'Not asked yet');
    expect(camera()).toHaveTextContent('Not asked yet');
    await userEvent.keyboard('{Escape}');
    // Left unanswered on purpose: the appearance of the dialog is what is checked.
    void ask();
    expect(await screen.findByRole('dialog', { name: /take pictures/ })).toBeVisible();
  });

  it.each([
    ['Latitude', 'latitude', '91', '-45.5'],
    ['Longitude', 'longitude', '-180.5', '179'],
  ] as const)('moves the phone only to a %s in range', async (label, name, outside, inside) => {
    const { phone } = await openPanel();
    const field = screen.getByRole('spinbutton', { name: label });
    const before = phone.location.get().position;
    await userEvent.clear(field);
    // Pasted in one go, because typing would pass through valid values: the 9 of '91' is a
    // latitude in range and would move the phone before the 1 arrived.
    await userEvent.paste(outside);
    expect(screen.getByText(rangeMessage(name))).toBeVisible();
    // Neither clearing the field nor the value outside the range may have touched the position.
    expect(phone.location.get().position).toEqual(before);
    await userEvent.clear(field);
    await userEvent.paste(inside);
    expect(screen.queryByText(rangeMessage(name))).not.toBeInTheDocument();
    expect(phone.location.get().position[name]).toBe(Number(inside));
  });

  it('closes the drawer before sending Back, so what Back opens is not hidden', async () => {
    const { platform } = await openPanel();
    const backs = vi.fn();
    platform.back.subscribe(backs);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(backs).toHaveBeenCalledTimes(1);
    // The drawer may still be closing when the click returns, so the test waits for its Back
    // button to go.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument(),
    );
  });

  it('resets the phone to a first start', async () => {
    const { restart } = await openPanel();
    // Any stored entry would do here; it gives the reset something to remove.
    localStorage.setItem('velmora.is_logged_in', '{"t":"s","v":"Yes"}');
    await userEvent.click(screen.getByRole('button', { name: RESET_PHONE }));
    expect(localStorage.length).toBe(0);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
