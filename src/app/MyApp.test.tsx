/*
 * Drives the app from splash to first screen on a fake platform and a fake clock. Each test seeds
 * the stored settings and permission statuses first, since the start reads them at once, then
 * starts the app and moves the clock past the splash. What happened is read from the screen and
 * from what the platform recorded: HTTP requests, permission requests and log lines.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogue } from '@/backend/catalogue';
import { createFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';
import { readConfig } from './config';
import { MyApp } from './MyApp';
import { startAhead } from './startup/startAhead';
import {
  OVERLAY_DIALOG_TITLE,
  OVERLAY_DENIED,
  OVERLAY_GRANTED,
  OVERLAY_GRANTED_BEFORE,
  STARTUP_PERMISSIONS,
} from './startup/startupSteps';

const config = readConfig({}, 'http://localhost');

/** The dashboard asks for its banners as it opens; the backend has none. */
function withoutBanners(platform: FakePlatform): FakePlatform {
  const none = () => jsonReply({ status: 'success', message: 'Banners', data: [] });
  platform.http.on('GET', catalogue.fetchBanner.path, none);
  return platform;
}

/**
 * Compares only the end of the URL, so the count does not depend on the backend's origin.
 */
const bannerRequests = (platform: FakePlatform) =>
  platform.http.requests.filter((r) => r.url.endsWith(catalogue.fetchBanner.path));

/**
 * `startAhead` runs before the render, in the order `bootstrap` uses, so the splash receives a
 * start that is already under way.
 */
function startApp(platform: FakePlatform) {
  const ahead = startAhead(platform, config);
  render(
    <MyApp platform={platform} config={config} splashShownAt={performance.now()} ahead={ahead} />,
  );
}

/**
 * Runs inside `act`, so the state changes the timers cause are applied before a test looks at the
 * screen. It moves on by the full three seconds, which ends the splash from any point: after an
 * earlier 2900 ms the clock stands at 5900.
 */
async function passSplash() {
  await act(() => vi.advanceTimersByTimeAsync(3000));
}

describe('start-up', () => {
  beforeEach(() => {
    // `shouldAdvanceTime` lets the fake clock also follow real time; otherwise the polling of
    // `findBy` queries and the delays of `userEvent` could wait forever.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the splash for three seconds, then the introduction to a new user', async () => {
    const platform = createFakePlatform();
    // With the permission granted beforehand no dialog opens over the first screen, which the last
    // line of this test confirms.
    platform.permissions.statuses.systemAlertWindow = 'granted';
    startApp(platform);
    await act(() => vi.advanceTimersByTimeAsync(2900));
    // Role queries pass over hidden elements, so this holds although the introduction may already
    // be drawn behind the splash, 100 ms before its time.
    expect(screen.queryByRole('heading', { name: 'Introduction' })).not.toBeInTheDocument();
    await passSplash();
    expect(await screen.findByRole('heading', { name: 'Introduction' })).toBeVisible();
    // `requested` keeps a list for each request, so this looks for one request that asked for
    // exactly these permissions together.
    expect(platform.permissions.requested).toContainEqual(STARTUP_PERMISSIONS);
    expect(platform.lines).toContain(OVERLAY_GRANTED_BEFORE);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens the dashboard frame with Home selected for a signed-in user', async () => {
    const platform = withoutBanners(createFakePlatform({ is_logged_in: 'Yes', user_id: '17' }));
    platform.permissions.statuses.systemAlertWindow = 'granted';
    startApp(platform);
    await passSplash();
    expect(await screen.findByRole('button', { name: 'Home' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  it("sends the prepared dashboard's banner request during the splash, and no second one as it opens", async () => {
    const platform = withoutBanners(createFakePlatform({ is_logged_in: 'Yes', user_id: '17' }));
    platform.permissions.statuses.systemAlertWindow = 'granted';
    startApp(platform);
    await act(() => vi.advanceTimersByTimeAsync(2900));
    // The timer has not fired at 2900 ms, so this request belongs to the splash and not to the
    // dashboard's opening.
    expect(bannerRequests(platform)).toHaveLength(1);
    await passSplash();
    expect(await screen.findByRole('button', { name: 'Home' })).toBeVisible();
    // Another second gives a late duplicate time to show up before the count is taken again.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(bannerRequests(platform)).toHaveLength(1);
  });

  it("sends a signed-in start's banner request before the app is drawn, for the first opening only", async () => {
    const platform = withoutBanners(createFakePlatform({ is_logged_in: 'Yes', user_id: '17' }));
    platform.permissions.statuses.systemAlertWindow = 'granted';
    const ahead = startAhead(platform, config);
    // Nothing is rendered yet, so the request can come only from `startAhead`. Waiting is needed
    // because it is sent after the route is read and two modules are imported.
    await vi.waitFor(() => expect(bannerRequests(platform)).toHaveLength(1));
    render(
      <MyApp platform={platform} config={config} splashShownAt={performance.now()} ahead={ahead} />,
    );
    await passSplash();
    const home = await screen.findByRole('button', { name: 'Home' });
    expect(bannerRequests(platform)).toHaveLength(1);
    // The Home tab opens the dashboard anew, which asks again.
    await userEvent.click(home);
    await vi.waitFor(() => expect(bannerRequests(platform)).toHaveLength(2));
  });

  it('sends nothing ahead on a signed-out start', async () => {
    const platform = createFakePlatform();
    const ahead = startAhead(platform, config);
    // Awaiting the route makes sure the store has been read before the two checks that nothing was
    // sent.
    expect(await ahead.route).toBe('onboarding');
    expect(ahead.banner.take()).toBeUndefined();
    expect(platform.http.requests).toEqual([]);
  });

  it('decides when the timer fires: a sign-in during the splash opens the dashboard', async () => {
    const platform = withoutBanners(createFakePlatform());
    platform.permissions.statuses.systemAlertWindow = 'granted';
    startApp(platform);
    // `hidden: true` finds the introduction while the splash still covers it, which shows that the
    // early route was onboarding.
    expect(
      await screen.findByRole('heading', { name: 'Introduction', hidden: true }),
    ).not.toBeVisible();
    // Signs in after the early route was settled, so the dashboard can open only if the store is
    // read again when the timer fires.
    const store = await platform.preferences.open();
    await act(() =>
      Promise.all([store.setString('is_logged_in', 'Yes'), store.setString('user_id', '17')]),
    );
    await passSplash();
    expect(await screen.findByRole('button', { name: 'Home' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Includes hidden elements, so an introduction left mounted behind the dashboard would fail
    // here.
    expect(screen.queryByRole('heading', { name: 'Introduction', hidden: true })).toBeNull();
  });

  describe('"Permission Required"', () => {
    // Leaves `systemAlertWindow` at the fake's default status, which is what brings the dialog up
    // once the splash ends.
    async function showDialog() {
      const platform = createFakePlatform();
      startApp(platform);
      await passSplash();
      return {
        platform,
        dialog: await screen.findByRole('dialog', { name: OVERLAY_DIALOG_TITLE }),
      };
    }

    it('"No" closes it and asks for nothing', async () => {
      const { platform, dialog } = await showDialog();
      await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // Looks for the request with this permission alone; the start-up permissions are asked for
      // as a separate list.
      expect(platform.permissions.requested).not.toContainEqual(['systemAlertWindow']);
      expect(platform.lines.filter((l) => l.startsWith('Display over'))).toEqual([]);
    });

    it.each([
      ['granted', OVERLAY_GRANTED],
      ['denied', OVERLAY_DENIED],
    ] as const)('"Yes" asks for the permission and logs the answer %s', async (answer, line) => {
      const { platform, dialog } = await showDialog();
      // `answers` is the reply to a request, while `statuses` is what the tests set for a
      // permission held beforehand. It must be in place before the click that asks.
      platform.permissions.answers.systemAlertWindow = answer;
      await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(platform.permissions.requested).toContainEqual(['systemAlertWindow']);
      expect(platform.lines).toContain(line);
    });

    it('stays open on a tap outside it and on the back action', async () => {
      const { platform } = await showDialog();
      // The backdrop has no role or text to query by, so it is found by MUI's class name; the null
      // check makes a changed class fail here and not in the click.
      const backdrop = document.querySelector('.MuiBackdrop-root');
      expect(backdrop).not.toBeNull();
      await userEvent.click(backdrop!);
      act(() => platform.back.press());
      expect(screen.getByRole('dialog', { name: OVERLAY_DIALOG_TITLE })).toBeVisible();
    });
  });

  it('goes on with the other steps when one fails', async () => {
    const platform = withoutBanners(createFakePlatform({ is_logged_in: 'Yes', user_id: '17' }));
    // Only the location check fails. The permission request and the move to the dashboard must
    // both still happen.
    platform.location.failing.isServiceEnabled = new Error('no location service');
    platform.permissions.statuses.systemAlertWindow = 'granted';
    startApp(platform);
    await passSplash();
    expect(await screen.findByRole('button', { name: 'Home' })).toBeVisible();
    expect(platform.permissions.requested).toContainEqual(STARTUP_PERMISSIONS);
  });
});
