/*
 * Exercises the page that switches the native power-button service, on a fake platform that
 * supplies the store, the permissions and the native channel. A helper gives both commands an
 * answer and renders the page; the tests then compare the switch and its status text with the
 * stored isToggleOn and the commands the channel received. Failures of the store and of the
 * channel are tried separately, because the switch reacts differently to each.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';
import { fillStorage } from '@/test/fullStorage';
import { renderScreen } from '@/test/renderScreen';
import { BRAND_NAME } from '@/ui/brand';
import { POWER_BUTTON_TITLE } from './texts';
import {
  SERVICE_PERMISSIONS,
  START_FAILED,
  START_VOLUME_TAP,
  STOP_VOLUME_TAP,
  VOLUME_CHANNEL,
} from './volumeTap';
import { VolumeTapCameraPage } from './VolumeTapCameraPage';

/**
 * Looked up anew on each call, because a reopened page has a new switch element.
 */
const toggle = () => screen.getByRole('switch', { name: POWER_BUTTON_TITLE });

function openPage(platform: FakePlatform) {
  // Set on each opening, so a test that wants another answer must put it in after openPage.
  platform.channels.answers[VOLUME_CHANNEL] = { [START_VOLUME_TAP]: null, [STOP_VOLUME_TAP]: null };
  return renderScreen(<VolumeTapCameraPage />, { platform });
}

const sent = (platform: FakePlatform) => platform.channels.calls.map((call) => call.method);

describe('Power Button Security Alert', () => {
  it('opens off, and asks for the five permissions one after another', async () => {
    const { platform } = openPage(createFakePlatform());
    expect(screen.getByRole('heading', { name: POWER_BUTTON_TITLE })).toBeVisible();
    await waitFor(() => expect(platform.permissions.requested).toHaveLength(5));
    // Five requests of one permission each, in the list's order; asking for all at once would
    // leave a single entry.
    expect(platform.permissions.requested).toEqual(SERVICE_PERMISSIONS.map((p) => [p]));
    expect(toggle()).not.toBeChecked();
    expect(screen.getByText('Toggle is OFF')).toBeVisible();
  });

  it('stores the position, then sends the command; reopened, it shows the last position', async () => {
    const platform = createFakePlatform();
    const { unmount } = openPage(platform);
    await userEvent.click(toggle());
    expect(screen.getByText('Toggle is ON')).toBeVisible();
    // The command follows the store write, so once it is seen the flag can be read without more
    // waiting.
    await waitFor(() => expect(sent(platform)).toEqual([START_VOLUME_TAP]));
    expect((await platform.preferences.open()).getBool('isToggleOn')).toBe(true);
    unmount();

    openPage(platform);
    // The stored position is read asynchronously, so the click waits until the switch shows it.
    await waitFor(() => expect(toggle()).toBeChecked());
    await userEvent.click(toggle());
    // Both openings share one platform, so the list still begins with the first opening's command.
    await waitFor(() => expect(sent(platform)).toEqual([START_VOLUME_TAP, STOP_VOLUME_TAP]));
    expect((await platform.preferences.open()).getBool('isToggleOn')).toBe(false);
  });

  it('says so when the store is full, shows the stored position and sends no command', async () => {
    const platform = createFakePlatform({ isToggleOn: false });
    openPage(platform);
    // The opening requests are over before the store fills, which leaves the switch's own write to
    // fail.
    await waitFor(() => expect(platform.permissions.requested).toHaveLength(5));
    fillStorage(platform);
    await userEvent.click(toggle());
    expect(
      await screen.findByText('The switch could not be saved. Please try again.'),
    ).toBeVisible();
    await waitFor(() => expect(toggle()).not.toBeChecked());
    expect(screen.getByText('Toggle is OFF')).toBeVisible();
    // A position that was not saved is never sent, so the service and the store cannot drift apart
    // here.
    expect(sent(platform)).toEqual([]);
  });

  it('logs a command no native side answers, and keeps the switch where the user put it', async () => {
    const platform = createFakePlatform({ isToggleOn: false });
    openPage(platform);
    const missing = new Error(`No implementation found for method ${START_VOLUME_TAP}`);
    // An Error as the answer makes the call fail, and its message ends up in the log line.
    platform.channels.answers[VOLUME_CHANNEL]![START_VOLUME_TAP] = missing;
    await userEvent.click(toggle());
    await waitFor(() => expect(platform.lines).toContain(START_FAILED + missing.message));
    // The position was already saved, so a failed command does not move the switch back as a
    // failed save does.
    expect(toggle()).toBeChecked();
  });

  it('goes back to the dashboard by opening it on top', async () => {
    const platform = createFakePlatform();
    platform.http.on('GET', '/security-app/fetch-banner.php', () =>
      jsonReply({ status: 'success', message: '', data: [] }),
    );
    openPage(platform);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: BRAND_NAME })).toBeVisible();
    // The covered page is outside the accessibility tree, hence hidden: true; finding its heading
    // shows that it was kept and not replaced.
    expect(
      screen.getByRole('heading', { name: POWER_BUTTON_TITLE, hidden: true }),
    ).not.toBeVisible();
  });
});
