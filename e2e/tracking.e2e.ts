/*
 * Follows location tracking from switching it on to switching it off, comparing the app's screens
 * with what the companion server received. Time is driven by Playwright's clock, so the
 * five-minute intervals pass at once. The account is created on the running server, and its
 * user_id links the seeded profile to the positions read back.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seedProfile, signedInAccount } from './profile';
import { closeDevicePanel, openDevicePanel, panelSection } from './devicePanel';

const DASHBOARD = 'ZENTRIK Security';
const TITLE = 'Find My Device';
const SIMULATED_POSITION = { latitude: 12.9352, longitude: 77.6245 };
const FIVE_MINUTES = '05:00';

/**
 * Narrows lookups to the screen in front, since screens beneath can remain in the document with
 * the hidden attribute.
 */
const top = (page: Page) => page.locator('.screen:not([hidden])');

/** The positions the companion server keeps for one user, oldest first. */
async function uploadedPositions(request: APIRequestContext, userId: string) {
  const reply = await request.get('/dev/locations', { params: { user_id: userId } });
  return ((await reply.json()) as { data: unknown[] }).data;
}

test('Find My Device uploads the position every five minutes until it is switched off', async ({
  page,
  request,
  baseURL,
}) => {
  const stored = await signedInAccount(baseURL!, 'tracker');
  await seedProfile(page, { stored });
  // Has to precede the navigation so that the app sets its timers on the controlled clock.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();
  await top(page).getByRole('button', { name: TITLE, exact: true }).click();
  await expect(top(page).getByText('Tracking Inactive')).toBeVisible();

  await top(page).getByRole('switch', { name: TITLE }).click();
  await page.getByRole('button', { name: 'Allow all the time' }).click();
  await expect(top(page).getByText('Tracking Active')).toBeVisible();
  // Switching on uploads nothing by itself; the first position is due after a full interval.
  expect(await uploadedPositions(request, stored.user_id)).toEqual([]);

  await page.clock.fastForward(FIVE_MINUTES);
  await expect
    .poll(() => uploadedPositions(request, stored.user_id))
    .toEqual([expect.objectContaining(SIMULATED_POSITION)]);
  await openDevicePanel(page);
  const service = await panelSection(page, 'Background service');
  await expect(service.getByRole('status', { name: 'Service notification' })).toContainText(
    'Tracking in background',
  );
  await expect(service.getByRole('list', { name: 'Service requests' })).toContainText(
    '/security-app/UploadLastLocation.php: 200',
  );
  await closeDevicePanel(page);

  await top(page).getByRole('switch', { name: TITLE }).click();
  await expect(top(page).getByText('Tracking Inactive')).toBeVisible();
  await expect(top(page).getByRole('switch', { name: TITLE })).not.toBeChecked();
  // Two separate jumps, because fastForward fires a due timer at most once per call. Two intervals
  // pass, and the count must still be the one upload made before switching off.
  await page.clock.fastForward(FIVE_MINUTES);
  await page.clock.fastForward(FIVE_MINUTES);
  expect(await uploadedPositions(request, stored.user_id)).toHaveLength(1);
});
