/*
 * Walks through People Near Me with the phone placed in Camden: the map shows its position, the
 * list shows shops for its address, and a tap on Call hands the number to the dialler. The address
 * travels through storage, from the dashboard that saves it to the screen that reads it, so the
 * test waits for the entry before it opens the screen.
 */
import { expect, test } from '@playwright/test';
import { CAMDEN, GRANTED_DEVICE, seedProfile, SIGNED_IN_RECORD } from './profile';
import { openDevicePanel, panelSection } from './devicePanel';

test("People Near Me maps the phone and lists the companion's shops for its address; a tap dials", async ({
  page,
}) => {
  // The dashboard stores the simulated phone's address before the screen reads it back.
  await seedProfile(page, {
    stored: SIGNED_IN_RECORD,
    device: {
      ...GRANTED_DEVICE,
      location: {
        permission: 'whileInUse',
        position: { latitude: 51.5416, longitude: -0.1462 },
        address: CAMDEN,
      },
    },
  });
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('velmora.current_area')))
    .toContain('Camden Town');
  await page.getByRole('button', { name: 'People Near Me', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'People Near Me' })).toBeVisible();

  // The map sits two frames deep, so each frame has to be entered in turn.
  const map = page.frameLocator('iframe[title="Map"]').frameLocator('#map');
  await expect(map.getByText('51.5416,-0.1462')).toBeVisible();
  // The screen's own breathing circle is the largest circle the map area holds.
  const circle = await page.evaluate(() => {
    let area = document.querySelector('iframe[title="Map"]')!.parentElement!;
    // Climbs from the frame's parent to the nearest ancestor that is a size container; the circle
    // is looked for among that element's direct children.
    while (getComputedStyle(area).containerType !== 'size') area = area.parentElement!;
    const drawn = [...area.children].find(
      (child) => getComputedStyle(child).borderRadius === '50%',
    );
    const { offsetWidth, offsetHeight } = drawn as HTMLElement;
    // The largest circle that fits is as wide as the shorter side: an area of 400 by 600 would
    // hold one of 400.
    return { fits: Math.min(area.clientWidth, area.clientHeight), offsetWidth, offsetHeight };
  });
  expect(circle.offsetWidth).toBe(circle.fits);
  expect(circle.offsetHeight).toBe(circle.fits);

  const shops = page.getByRole('list', { name: 'Contact Numbers' }).getByRole('listitem');
  await expect(shops.first()).toContainText('Camden Lock Hardware');
  await expect(shops.first()).toContainText('+44 20 7946 0018');
  await shops.first().getByRole('button', { name: 'Call' }).click();

  await openDevicePanel(page);
  const apps = await panelSection(page, 'Other applications');
  // The list shows the number with spaces, while the tel: address handed over has none.
  await expect(apps.getByText('tel:+442079460018')).toBeVisible();
});
