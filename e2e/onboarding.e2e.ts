import { expect, test, type Page } from '@playwright/test';
import { seedProfile } from './profile';

async function openIntroduction(page: Page) {
  await seedProfile(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
}

const shownPage = (page: Page) =>
  page.locator('[aria-roledescription="slide"][aria-current="true"]');
const currentDot = (page: Page) =>
  page.getByRole('group', { name: 'Page dots' }).locator('[aria-current="step"]');
const landing = (page: Page) => page.getByText('For Existing Users');
const carousel = (page: Page) => page.getByRole('region', { name: 'Introduction' });

/** Whether the carousel's track stood still over the last two frames. */
const atRest = (page: Page) =>
  carousel(page).evaluate(async (viewport) => {
    const track = viewport.firstElementChild as HTMLElement;
    const before = track.style.transform;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return track.style.transform === before;
  });

test('"Continue" four times shows pages 2, 3 and 4, then the landing screen', async ({ page }) => {
  await openIntroduction(page);
  await expect(shownPage(page)).toHaveAccessibleName('1 of 4');
  for (const n of [2, 3, 4]) {
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(shownPage(page)).toHaveAccessibleName(`${n} of 4`);
    await expect(currentDot(page)).toHaveAccessibleName(`Page ${n}`);
  }
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(landing(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
});

test('"Skip" opens the landing screen, whose back asks its own exit question', async ({ page }) => {
  await openIntroduction(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(landing(page)).toBeVisible();
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Exit App' });
  await expect(dialog).toContainText('Do you really want to exit from Velmora?');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(landing(page)).toBeVisible();
});

test('the dots follow a swipe, and "Continue" on the last page swiped to opens the landing screen', async ({
  page,
}) => {
  await openIntroduction(page);
  const box = await carousel(page).boundingBox();
  if (!box) throw new Error('The carousel is not laid out');
  const y = box.y + box.height / 2;
  for (const n of [2, 3, 4]) {
    // The page turned to settles for a moment after the dot moves. A swipe begun before it rests
    // starts from between two pages, and a release the page hears late counts as no flick: the
    // carousel then snaps back to the nearer page, as it should for a short slow drag.
    await expect.poll(() => atRest(page)).toBe(true);
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect(currentDot(page)).toHaveAccessibleName(`Page ${n}`);
    await expect(shownPage(page)).toHaveAccessibleName(`${n} of 4`);
  }
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(landing(page)).toBeVisible();
});
