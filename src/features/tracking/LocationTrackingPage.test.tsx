/*
 * Drives the tracking page on a fake phone through what a user sees: the switch, the status line
 * and the dialog. `phone` prepares the stored id, the permissions and the upload reply, and `open`
 * renders the page and waits for its setup. `uploadedUserId` then moves the fake clock on by one
 * period to see which id the service really sends. A test that needs another starting state
 * changes the platform before it hands it to `open`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import type { PermissionStatus } from '@/platform/types';
import { renderScreen, TEST_CONFIG } from '@/test/renderScreen';
import { LocationTrackingPage } from './LocationTrackingPage';
import { TRACKING_PERIOD_MS } from './trackingService';
import { TRACKING_CHANNEL, trackingOptions } from './trackingSetup';
import * as texts from './texts';
import { withFakeTimersAndUser, user } from '@/test/fakeTimers';

withFakeTimersAndUser();

const UPLOAD_PATH = '/security-app/UploadLastLocation.php';
const trackingSwitch = () => screen.getByRole('switch', { name: texts.TRACKING_TITLE });
const status = () => screen.getByRole('status');

/** A signed-in phone whose permissions are all given, unless a test says otherwise. */
function phone(statuses: Partial<Record<string, PermissionStatus>> = {}) {
  // The stored id that the tests expect to find in the uploads.
  const platform = createFakePlatform({ user_id: '7' });
  // The test's own statuses are spread last, so they replace single defaults: `phone({
  // locationAlways: 'denied' })` leaves the other three granted.
  platform.permissions.statuses = {
    location: 'granted',
    locationAlways: 'granted',
    notification: 'granted',
    systemAlertWindow: 'granted',
    ...statuses,
  };
  // Uploads get an empty 200 reply, so a tick of the service completes without a server.
  platform.http.on('POST', UPLOAD_PATH, () => ({
    status: 200,
    headers: {},
    body: new Uint8Array(),
  }));
  return platform;
}

/** The user id the running service sends: the one of its next upload. */
async function uploadedUserId(platform: FakePlatform) {
  // Counted before the clock moves, so the wait below is for exactly one more request, whatever
  // was sent earlier.
  const before = platform.http.requests.length;
  platform.clock.advance(TRACKING_PERIOD_MS);
  await waitFor(() => expect(platform.http.requests.length).toBe(before + 1));
  const body = platform.http.requests.at(-1)?.body;
  // A body that is not multipart gives undefined, which fails the caller's comparison with '7'
  // instead of throwing here.
  return body?.kind === 'multipart' ? new Map(body.fields).get('user_id') : undefined;
}

async function open(platform = phone()) {
  renderScreen(<LocationTrackingPage />, { platform });
  // The channel's creation shows that the page's setup has got under way; tapping the switch
  // before that would race with it.
  await waitFor(() => expect(platform.notifications.created).toHaveLength(1));
  return platform;
}

describe('LocationTrackingPage', () => {
  it('shows its texts, and sets the service up with its channel on opening', async () => {
    const platform = await open();
    expect(screen.getByRole('heading', { name: 'Find My Device' })).toBeVisible();
    expect(
      screen.getByText(
        'Enable to track your phone in real time\u2014your device will continuously update its location to your secure\u00A0web\u00A0account.',
        // The non-breaking spaces must stay what they are.
        { normalizer: (text) => text },
      ),
    ).toBeVisible();
    expect(screen.getByRole('img', { name: texts.TRACKING_PICTURE })).toBeVisible();
    expect(platform.notifications.created).toEqual([TRACKING_CHANNEL]);
    expect(status()).toHaveTextContent('Tracking Inactive');
    expect(trackingSwitch()).not.toBeChecked();
    expect(await platform.background.isRunning()).toBe(false);
  });

  it('switched on, starts the service and shows it about a second later', async () => {
    const platform = await open();
    await user.click(trackingSwitch());
    // The four permissions go out as one request, and `toEqual` checks their order too.
    expect(platform.permissions.requested[0]).toEqual([
      'location',
      'locationAlways',
      'notification',
      'systemAlertWindow',
    ]);
    // The notice appears once the service is up, which comes before the page shows it; the next
    // check relies on that gap.
    await waitFor(() => expect(platform.background.notice).toBeDefined());
    // The switch waits for the service's answer.
    expect(trackingSwitch()).not.toBeChecked();
    await waitFor(() => expect(status()).toHaveTextContent('Tracking Active'));
    expect(trackingSwitch()).toBeChecked();
    expect(platform.lines).toContain('Background service started. Invoking userId: 7');
    expect(platform.background.notice).toMatchObject({
      title: 'Location Tracking',
      content: 'Tracking in background',
    });
    // The switch and the status show only the page's view; the upload proves that the id reached
    // the service.
    expect(await uploadedUserId(platform)).toBe('7');
  });

  it('opened while the service runs, shows it on and sends it the stored user id again', async () => {
    const platform = phone();
    // The service is configured and started without the page, as if left running from an earlier
    // visit.
    await platform.background.configure(trackingOptions(TEST_CONFIG.backendUrl));
    await platform.background.startService();
    // A wrong id is planted first, so the '7' expected at the end can only come from the page
    // sending the stored one again.
    platform.background.invoke('setUserId', { userId: 'stale' });
    await open(platform);
    await waitFor(() => expect(status()).toHaveTextContent('Tracking Active'));
    expect(trackingSwitch()).toBeChecked();
    expect(await uploadedUserId(platform)).toBe('7');
  });

  it('switched off, stops the service and shows it half a second later', async () => {
    const platform = await open();
    await user.click(trackingSwitch());
    // The service must be shown as on before the second tap, or that tap would not be a switching
    // off.
    await waitFor(() => expect(status()).toHaveTextContent('Tracking Active'));
    await user.click(trackingSwitch());
    await waitFor(() => expect(status()).toHaveTextContent('Tracking Inactive'));
    expect(trackingSwitch()).not.toBeChecked();
    expect(await platform.background.isRunning()).toBe(false);
    // No timer is left on the clock, so the service's periodic upload has ended along with it.
    expect(platform.clock.pending).toBe(0);
  });

  it('asks for background location in a dialog, and starts the service all the same', async () => {
    // 'denied' is the status that brings up the dialog; 'permanentlyDenied' in the table below
    // does not.
    const platform = await open(phone({ locationAlways: 'denied' }));
    await user.click(trackingSwitch());
    const dialog = await screen.findByRole('dialog', { name: texts.BACKGROUND_LOCATION_TITLE });
    expect(within(dialog).getByText(texts.BACKGROUND_LOCATION_TEXT)).toBeVisible();
    // The toggle goes on behind the dialog.
    await waitFor(() => expect(platform.background.notice).toBeDefined());
    await user.click(within(dialog).getByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(platform.permissions.calls).toContain('openAppSettings'));
    await waitFor(() => expect(status()).toHaveTextContent('Tracking Active'));
  });

  it('closes the dialog at "Cancel" without opening the settings', async () => {
    const platform = await open(phone({ locationAlways: 'denied' }));
    await user.click(trackingSwitch());
    const dialog = await screen.findByRole('dialog', { name: texts.BACKGROUND_LOCATION_TITLE });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog may take a moment to leave the page, so its absence is waited for before the
    // calls are checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(platform.permissions.calls).not.toContain('openAppSettings');
  });

  // Each row gives the test's name, the statuses that differ from granted, and the requests
  // expected after the first one.
  it.each<[string, Partial<Record<string, PermissionStatus>>, string[][]]>([
    [
      'asks once more for display over other apps when it was refused',
      { systemAlertWindow: 'denied' },
      [['systemAlertWindow']],
    ],
    [
      'shows no dialog when background location is refused for good',
      { locationAlways: 'permanentlyDenied', systemAlertWindow: 'denied' },
      [['systemAlertWindow']],
    ],
  ])('%s, and starts the service', async (_, statuses, requestedAlone) => {
    const platform = await open(phone(statuses));
    await user.click(trackingSwitch());
    await waitFor(() => expect(status()).toHaveTextContent('Tracking Active'));
    // `slice(1)` drops the opening request for all four, so `[[all four], ['systemAlertWindow']]`
    // leaves `[['systemAlertWindow']]`: one repeat, for that permission alone.
    expect(platform.permissions.requested.slice(1)).toEqual(requestedAlone);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('starts the service even when the permission service fails', async () => {
    const platform = phone();
    // Makes the request itself fail, which is different from a refusal: there are no statuses to
    // act on, and the start must go ahead regardless.
    platform.permissions.failing.requestAll = new Error('No permission service');
    await open(platform);
    await user.click(trackingSwitch());
    await waitFor(() => expect(status()).toHaveTextContent('Tracking Active'));
    expect(platform.lines).toContain(texts.PERMISSIONS_ERROR + 'No permission service');
  });
});
