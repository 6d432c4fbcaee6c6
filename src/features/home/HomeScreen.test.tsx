/*
 * Exercises the whole dashboard on a fake platform: banners, preloading of screens, tiles, the
 * back button and the storing of the location. Each test opens the screen through one helper that
 * registers the HTTP replies first, then acts by clicking, pressing back or advancing the clock.
 * Time is faked for every test, so slides move when a test moves the clock by a period, while
 * waiting helpers still make progress.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, FAKE_POSITION, jsonReply } from '@/platform/fakes';
import type { HttpResponse } from '@/platform/types';
import { BRAND_NAME } from '@/ui/brand';
import { NO, YES } from '@/ui/dialogs/confirmDialog';
import { EXIT_APP_TITLE } from '@/ui/dialogs/exitDialog';
import { screens } from '@/features/screens';
import { renderScreen } from '@/test/renderScreen';
import { LOCATION_KEYS, recordWrites, storedLocation } from '@/test/storedLocation';
import { TILE_SCREENS } from '@/test/tileScreens';
import { waitUntil } from '@/test/waitUntil';
import { bannerLabel, BANNERS_LABEL } from './BannerCarousel';
import { BANNER_BROKEN, BANNER_LOADING, BANNER_PICTURE } from './BannerPicture';
import { HomeScreen, opensFromHere } from './HomeScreen';
import { SLIDE_PERIOD_MS } from './useBannerCarousel';

// A PIN as an older version stored it: four plain digits, still accepted.
const A_PIN = '2468';
const BANNER_PATH = '/security-app/fetch-banner.php';
const DOMAIN_PATH = '/security-app/fetch_gmb_domain_name.php';
const PICTURES = ['https://cdn.test/a.png', 'https://cdn.test/b.png', 'https://cdn.test/c.png'];

/**
 * Wraps each address as the endpoint's reply does; the status here is the one in the body, not the
 * HTTP status.
 */
const bannerReply = (images: string[], status = 'success') =>
  jsonReply({ status, message: 'Banners', data: images.map((image) => ({ image })) });

/**
 * A reply may be a promise, which lets a test hold the answer back until after the screen has
 * closed.
 */
type Reply = () => HttpResponse | Promise<HttpResponse>;

/**
 * Replies are registered before rendering, since the screen sends its requests as it opens.
 */
function openDashboard(reply: Reply = () => bannerReply([]), platform = createFakePlatform()) {
  platform.http.on('GET', BANNER_PATH, reply);
  // People Near Me asks where to search as it opens; a refusal keeps it from searching.
  platform.http.on('GET', DOMAIN_PATH, () => jsonReply({ status: false }));
  return renderScreen(<HomeScreen />, { platform });
}

/**
 * Moves the clock by one slide period inside act, so the state changes it causes are drawn before
 * the next check.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(SLIDE_PERIOD_MS));
const shownBanner = () => screen.getByRole('group', { current: true });
/**
 * Uses the query form, which gives an empty array when no slide is drawn, where the get form would
 * throw.
 */
const slides = () =>
  within(screen.getByRole('region', { name: BANNERS_LABEL })).queryAllByRole('group');

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also follows real time; without it, waits that rely on
  // timers could hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('banner carousel', () => {
  it('slides to the second, the third and back to the first banner, one page a tick', async () => {
    openDashboard(() => bannerReply(PICTURES));
    expect(await screen.findByRole('group', { current: true })).toHaveAccessibleName(
      bannerLabel(0, 3),
    );
    // Starting from page 0, three ticks give 1, 2 and then 0, so the wrap at the end is covered.
    for (const expected of [1, 2, 0]) {
      await tick();
      expect(shownBanner()).toHaveAccessibleName(bannerLabel(expected, 3));
    }
  });

  it('draws only the banners near the one shown, however many there are', async () => {
    const many = Array.from({ length: 12 }, (_, i) => `https://cdn.test/${i}.png`);
    openDashboard(() => bannerReply(many));
    expect(await screen.findByRole('group', { current: true })).toHaveAccessibleName(
      bannerLabel(0, 12),
    );
    // Thirteen steps over twelve banners go past the wrap: step 12 shows index 0 again and step 13
    // shows index 1.
    for (let step = 1; step <= 13; step++) {
      await tick();
      const shown = shownBanner();
      expect(shown).toHaveAccessibleName(bannerLabel(step % 12, 12));
      expect(within(shown).getByRole('img', { name: BANNER_PICTURE })).toHaveAttribute(
        'src',
        many[step % 12],
      );
      // Twelve banners exist, so this bound would fail if they were all drawn.
      expect(slides().length).toBeLessThanOrEqual(5);
      // The slide's motion ends; the banners drawn then follow the one shown.
      act(() => void fireEvent.transitionEnd(shown.parentElement!));
    }
  });

  it('stays empty on a refused reply, with the tiles as ever', async () => {
    const { platform } = openDashboard(() => bannerReply(PICTURES, 'failure'));
    // The log shows 200 because the HTTP call succeeded; the refusal is in the body's status.
    await waitFor(() => expect(platform.lines).toContain('Banner fetch failed: 200'));
    await tick();
    expect(slides()).toEqual([]);
    expect(screen.getByRole('button', { name: 'People Near Me' })).toBeVisible();
  });

  it('shows a spinner while a picture loads and the broken-picture icon when it fails', async () => {
    openDashboard(() => bannerReply(PICTURES.slice(0, 1)));
    const slide = await screen.findByRole('group', { name: bannerLabel(0, 1) });
    expect(within(slide).getByRole('progressbar', { name: BANNER_LOADING })).toBeVisible();
    // The picture is not really fetched here, so its failure is raised by hand.
    fireEvent.error(within(slide).getByRole('img', { name: BANNER_PICTURE }));
    expect(within(slide).getByRole('img', { name: BANNER_BROKEN })).toBeVisible();
    expect(within(slide).queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows a picture that loaded before the carousel took notice without a spinner', async () => {
    // As when the dashboard was prepared out of sight and its pictures arrived meanwhile.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    // Both getters are needed: a picture that failed also counts as complete, and only a width
    // above zero marks it as loaded.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(400);
    openDashboard(() => bannerReply(PICTURES.slice(0, 1)));
    const slide = await screen.findByRole('group', { name: bannerLabel(0, 1) });
    expect(within(slide).getByRole('img', { name: BANNER_PICTURE })).toBeVisible();
    expect(within(slide).queryByRole('progressbar')).not.toBeInTheDocument();
    vi.restoreAllMocks();
  });

  it('shows the broken-picture icon, not a spinner, for a banner with an empty address', async () => {
    openDashboard(() => bannerReply(['']));
    const slide = await screen.findByRole('group', { name: bannerLabel(0, 1) });
    expect(within(slide).getByRole('img', { name: BANNER_BROKEN })).toBeVisible();
    expect(within(slide).queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('stops its timer on close, and a reply arriving afterwards raises nothing', async () => {
    // Does nothing until the request is made, when it is replaced by the resolver of the pending
    // reply.
    let answer: (reply: HttpResponse) => void = () => undefined;
    const { platform, unmount } = openDashboard(() => new Promise((resolve) => (answer = resolve)));
    // Unmounting before the request went out would leave no reply to arrive late, and the test
    // would prove nothing.
    await waitFor(() => expect(platform.http.requests).toHaveLength(1));
    const errors = vi.spyOn(console, 'error');
    unmount();
    answer(bannerReply(PICTURES));
    await tick();
    expect(errors).not.toHaveBeenCalled();
    // Counts timers on the fake clock; a slide timer that outlived the screen would show up here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the screens a tap opens', () => {
  it('are loaded while the dashboard is idle, before any tap', async () => {
    const targets = opensFromHere.map((name) => screens[name]);
    // Checked before the dashboard opens, so the readiness seen later is the result of opening it.
    expect(targets.filter((target) => target.isReady())).toEqual([]);
    const { timers } = openDashboard().platform;
    // Painting is part of the retried check, so each attempt lets more of the idle work run before
    // looking again.
    await waitUntil(() => {
      timers.paint();
      expect(targets.filter((target) => !target.isReady())).toEqual([]);
    });
  });
});

describe('opening screens', () => {
  // Settings is opened from the header and not from a tile, so it is added to the list by hand.
  it.each([...TILE_SCREENS, ['Settings', 'Settings'] as const])(
    '"%s" opens %s in a frame with Home selected',
    async (button, heading) => {
      // With a PIN set, the alarm tiles show their locked screens instead of sending the user to
      // the PIN tab.
      openDashboard(undefined, createFakePlatform({ pin_code: A_PIN }));
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(await screen.findByRole('heading', { name: heading })).toBeVisible();
      expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
      // The dashboard stays mounted beneath the frame but out of sight, and role queries skip such
      // elements unless hidden is set.
      const dashboard = screen.getByRole('heading', { name: BRAND_NAME, hidden: true });
      expect(dashboard).not.toBeVisible();
    },
  );
});

describe('back button', () => {
  it('asks "Exit App": "No" keeps the dashboard, "Yes" asks the app to close', async () => {
    const { platform } = openDashboard();
    // The press comes from the platform and not from a DOM event, so it needs its own act.
    act(() => platform.back.press());
    const dialog = await screen.findByRole('dialog', { name: EXIT_APP_TITLE });
    await userEvent.click(within(dialog).getByRole('button', { name: NO }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: BRAND_NAME })).toBeVisible();
    // Checked between the two answers, so the single request counted at the end can only come from
    // "Yes".
    expect(platform.app.closeRequests).toBe(0);

    act(() => platform.back.press());
    const again = await screen.findByRole('dialog', { name: EXIT_APP_TITLE });
    await userEvent.click(within(again).getByRole('button', { name: YES }));
    expect(platform.app.closeRequests).toBe(1);
  });
});

describe('location', () => {
  it('stores the position and the address parts in order, "" for a missing sub-locality', async () => {
    const platform = createFakePlatform();
    platform.geocoder.answer = [
      {
        subLocality: '',
        locality: 'Bengaluru',
        administrativeArea: 'Karnataka',
        country: 'India',
        postalCode: '560034',
      },
    ];
    const written: string[] = [];
    // Wrapped before the screen opens, so that its writes go through the recorder.
    platform.preferences = recordWrites(platform.preferences, written);
    openDashboard(undefined, platform);
    // Array equality compares order and count as well, so an extra or a swapped write fails.
    await waitFor(() => expect(written).toEqual(LOCATION_KEYS));
    expect(await storedLocation(platform)).toEqual([
      FAKE_POSITION.latitude,
      FAKE_POSITION.longitude,
      '',
      'Bengaluru',
      'Karnataka',
      'India',
      '560034',
    ]);
  });

  it('opens the location settings when location services are off and stores nothing', async () => {
    // A city stored beforehand shows that earlier values are kept, not merely that nothing new
    // appears.
    const platform = createFakePlatform({ current_city: 'Pune' });
    platform.location.servicesEnabled = false;
    openDashboard(undefined, platform);
    await waitFor(() => expect(platform.location.calls).toContain('openLocationSettings'));
    // Expects undefined for every key but the seeded city.
    const keptCity = LOCATION_KEYS.map((key) => (key === 'current_city' ? 'Pune' : undefined));
    expect(await storedLocation(platform)).toEqual(keptCity);
    expect(platform.location.calls).not.toContain('getCurrentPosition');
  });
});
