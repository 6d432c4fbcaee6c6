import { expect, test, type Page } from '@playwright/test';
import { TILE_SCREENS } from '../src/test/tileScreens';
import { GRANTED_DEVICE, seedProfile, SIGNED_IN_RECORD } from './profile';

// With a PIN set, the alarm tiles show their locked screens instead of sending the user to the
// PIN tab; four plain digits are how an older version stored a PIN, still accepted. Location at
// all times is held too, so the Bluetooth screen's request for it brings up no prompt.
async function openDashboard(page: Page) {
  await seedProfile(page, {
    stored: { ...SIGNED_IN_RECORD, pin_code: '2468' },
    device: { ...GRANTED_DEVICE, location: { permission: 'always' } },
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'ZENTRIK Security' })).toBeVisible();
}

const banner = (page: Page, n: number) => page.getByRole('group', { name: `Banner ${n} of 3` });
const BANNER_ORDER = ['Banner 1 of 3', 'Banner 2 of 3', 'Banner 3 of 3'];
const bannerTrack = (page: Page) =>
  page.getByRole('region', { name: 'Banners' }).locator(':scope > div > div');

/** Records, from now on, the name of each banner that becomes the one shown. */
async function recordShownBanners(page: Page) {
  await page.evaluate(() => {
    const shown: string[] = [];
    Object.assign(window, { shownBanners: shown });
    new MutationObserver((records) => {
      for (const { target } of records)
        if (target instanceof Element && target.getAttribute('aria-current') === 'true')
          shown.push(target.getAttribute('aria-label') ?? '');
    }).observe(document.body, {
      attributes: true,
      attributeFilter: ['aria-current'],
      subtree: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { shownBanners: string[] }).shownBanners);
}

test("the dashboard shows the server's three banners and slides them every three seconds", async ({
  page,
}) => {
  await openDashboard(page);
  const shownBanners = await recordShownBanners(page);
  for (const n of [1, 2, 3]) {
    // The picture itself, not the spinner's drawing while it loads.
    const picture = banner(page, n).getByRole('img', { name: 'Banner picture' });
    await expect(picture).toHaveAttribute(
      'src',
      new RegExp(`/security-app/banners/banner${n}\\.webp$`),
    );
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await expect.poll(async () => (await shownBanners()).length).toBeGreaterThanOrEqual(3);
  const [first, ...rest] = await shownBanners();
  const start = BANNER_ORDER.indexOf(first ?? '');
  expect(start).toBeGreaterThanOrEqual(0);
  expect(rest.slice(0, 2)).toEqual([BANNER_ORDER[(start + 1) % 3], BANNER_ORDER[(start + 2) % 3]]);
});

test('a swipe back on the banners marks the banner swiped to as the one shown', async ({
  page,
}) => {
  await openDashboard(page);
  const shownBanners = await recordShownBanners(page);
  // Right after the timer's slide to a banner past the first, so that none comes during the swipe.
  await expect
    .poll(async () => (await shownBanners()).at(-1), { intervals: [50] })
    .toMatch(/^Banner [23] of 3$/);
  const before = await shownBanners();
  const box = await page.getByRole('region', { name: 'Banners' }).boundingBox();
  if (!box) throw new Error('The carousel is not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
  await page.mouse.up();
  const back = BANNER_ORDER[BANNER_ORDER.indexOf(before.at(-1)!) - 1];
  await expect.poll(async () => (await shownBanners())[before.length]).toBe(back);
  await expect(page.locator('[aria-roledescription="slide"][aria-current="true"]')).toHaveCount(1);
});

test('a change of width after a slide puts the banners in place at once, not in a slow slide', async ({
  page,
}) => {
  await openDashboard(page);
  const shownBanners = await recordShownBanners(page);
  await expect.poll(async () => (await shownBanners()).length, { intervals: [50] }).toBe(1);
  // The slide's own motion is over before the phone turns.
  await expect
    .poll(() => bannerTrack(page).evaluate((track) => track.getAnimations().length))
    .toBe(0);
  await page.setViewportSize({ width: 360, height: 915 });
  const moving = await bannerTrack(page).evaluate(async (track) => {
    for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
    return track.getAnimations().length;
  });
  expect(moving).toBe(0);
});

test('the dashboard stores the address of where the phone is', async ({ page }) => {
  await openDashboard(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('velmora.current_area')))
    .toBe(JSON.stringify({ t: 's', v: 'Koramangala' }));
});

for (const [tile, screenTitle] of TILE_SCREENS) {
  test(`"${tile}" opens its screen in a frame with Home selected, and back returns`, async ({
    page,
  }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(page.getByRole('heading', { name: screenTitle })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'ZENTRIK Security' })).toBeVisible();
    await expect(page.getByRole('heading', { name: screenTitle })).toBeHidden();
  });
}

test('a screen opened from a scrolled dashboard opens at its top, and back finds the dashboard as it was left', async ({
  page,
}) => {
  await openDashboard(page);
  const tile = page.getByRole('button', { name: 'People Near Me', exact: true });
  const scrollY = () => page.evaluate(() => window.scrollY);
  expect(await scrollY()).toBe(0);

  // Scrolled to and pressed in one go, before the page has told anyone of the scroll.
  await tile.evaluate((button: HTMLElement) => {
    button.scrollIntoView();
    button.click();
  });
  await expect(page.getByRole('heading', { name: 'People Near Me' })).toBeInViewport();
  expect(await scrollY()).toBe(0);

  await page.goBack();
  await expect(tile).toBeInViewport();
  expect(await scrollY()).toBeGreaterThan(0);
});
