/*
 * Covers the start of the app from the first paint to the first usable screen, for a fresh and for
 * a signed-in profile. Each test prepares its state, routes or observers before navigating,
 * because what it checks happens while the page loads. Between them they check how long the splash
 * stays, which scripts are fetched by the time the next screen shows, and that the splash neither
 * needs scripts to paint nor is removed by them. Two further tests look at the signed-in frame and
 * its answer to the back button.
 */
import { expect, test } from '@playwright/test';
import { seedProfile, SIGNED_IN_RECORD } from './profile';

test('a fresh profile shows the splash, and three seconds later the introduction', async ({
  page,
}) => {
  await seedProfile(page);
  await page.goto('/');
  await expect(page.locator('.splash-logo')).toBeVisible();
  // The clock starts once the logo has been seen, which is later than the first paint. The
  // measured span is therefore shorter than the real three seconds, and the bound of 2000 ms
  // leaves room for that.
  const shown = Date.now();
  await expect(page.getByRole('heading', { name: 'Introduction' })).toBeVisible();
  expect(Date.now() - shown).toBeGreaterThan(2000);
});

const NEXT_SCREENS = [
  { profile: 'fresh', stored: {}, heading: 'Introduction', next: 'OnboardingScreen-' },
  {
    profile: 'signed-in',
    stored: SIGNED_IN_RECORD,
    heading: 'ZENTRIK Security',
    next: 'HomeScreen-',
  },
];

for (const { profile, stored, heading, next } of NEXT_SCREENS)
  test(`for a ${profile} profile the splash loads the code of the next screen only`, async ({
    page,
  }) => {
    await seedProfile(page, { stored });
    await page.goto('/');
    // The scripts asked for by the frame that first shows the heading: the screen, once shown,
    // loads what its taps open in idle time, after that frame.
    const scripts = await page
      .waitForFunction(
        (name) => {
          const headings = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')];
          // Returning false makes waitForFunction try again on the next animation frame. The
          // script list is read in the same call that finds the heading; a separate evaluate
          // afterwards could already include the idle-time loads.
          if (!headings.some((h) => h.textContent?.trim() === name && h.checkVisibility()))
            return false;
          return performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((url) => url.endsWith('.js'));
        },
        heading,
        { polling: 'raf' },
      )
      .then((found) => found.jsonValue() as Promise<string[]>);
    // Keeps the file name alone: a URL ending in /assets/HomeScreen-ab12.js becomes
    // HomeScreen-ab12.js, which can be matched by its prefix.
    const chunks = scripts.map((url) => new URL(url).pathname.split('/').pop() ?? '');
    expect(chunks.some((name) => name.startsWith(next))).toBe(true);
    const others = ['OnboardingScreen-', 'HomeScreen-', 'LedApp-', 'MotionSirenApp-', 'Profile-'];
    // The row's own chunk is taken out of the list first. For the fresh profile
    // "OnboardingScreen-" is dropped, and none of the other four may have been requested.
    for (const other of others.filter((name) => name !== next))
      expect(chunks.filter((name) => name.startsWith(other))).toEqual([]);
  });

test('the splash paints from the page itself, before any script runs', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const logo = page.locator('.splash-logo');
  await expect(logo).toBeVisible();
  // A broken image also reports complete, but its naturalWidth is 0, so both conditions are needed
  // to prove that the logo was decoded.
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
    true,
  );
});

test('a signed-in profile opens the dashboard frame with Home selected', async ({ page }) => {
  await seedProfile(page, { stored: SIGNED_IN_RECORD });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { name: 'ZENTRIK Security' })).toBeVisible();
});

test("the browser's back button on the frame goes to the page's own handler", async ({ page }) => {
  await seedProfile(page, { stored: SIGNED_IN_RECORD });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Exit App' });
  await expect(dialog).toContainText('Do you want to exit the app?');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'ZENTRIK Security' })).toBeVisible();
});

test('the app adopts the painted splash without redrawing it', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await seedProfile(page);
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // can touch the splash. The array hangs on window because the later evaluate shares no variables
  // with this function.
  await page.addInitScript(() => {
    const removed: string[] = [];
    Object.assign(window, { removedSplashNodes: removed });
    new MutationObserver((records) => {
      for (const record of records)
        record.removedNodes.forEach(
          (node) => node instanceof Element && removed.push(node.className),
        );
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Introduction' })).toBeVisible();
  const removed = await page.evaluate(
    () => (window as unknown as { removedSplashNodes: string[] }).removedSplashNodes,
  );
  // Compared after the introduction has appeared, so removals during the whole splash are counted.
  // Other nodes may come and go; a class name containing "splash" may not.
  expect(removed.filter((name) => name.includes('splash'))).toEqual([]);
  expect(errors).toEqual([]);
});
