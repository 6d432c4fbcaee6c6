/*
 * Drives the screens reached from Settings and the EV tab, starting from a signed-in profile. The
 * tests follow what the app hands over to something else: a site page in an iframe, the log-out
 * that empties the stored profile, and a web page opened in the simulated browser. Results are
 * read from the visible dialogs, from the console lines and from localStorage. The last test also
 * uses the Device panel to make the browser unavailable.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedProfile, SIGNED_IN_RECORD } from './profile';
import { closeDevicePanel, openDevicePanel, panelSection } from './devicePanel';

async function openSettings(page: Page) {
  await seedProfile(page, { stored: SIGNED_IN_RECORD });
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/** Every console line the app writes from now on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('"About" shows the information site\'s about page inside the app', async ({
  page,
  baseURL,
}) => {
  // Must come before openSettings navigates, as the listener hears nothing written earlier. The
  // returned array keeps filling afterwards, which is what lets the poll below see new lines.
  const lines = consoleLines(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  const aboutPage = page.frameLocator('iframe[title="About"]');
  await expect(aboutPage.getByRole('heading', { name: 'About Velmora' })).toBeVisible();
  await expect(aboutPage.getByText('personal and home security app')).toBeVisible();

  const address = `${baseURL}/about.php`;
  // Waits for the finishing line first, so that the exact comparison after it does not run too
  // early. That comparison then also fails on a second load, a wrong order or a line starting with
  // "Failed ".
  await expect.poll(() => lines).toContain(`Page finished loading: ${address}`);
  const pageLines = lines.filter((line) => line.startsWith('Page ') || line.startsWith('Failed '));
  expect(pageLines).toEqual([
    `Page started loading: ${address}`,
    `Page finished loading: ${address}`,
  ]);
});

test('Log Out leaves the landing screen alone, and a reload starts with the introduction', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Log Out' }).click();
  const question = page.getByRole('dialog', { name: 'Log Out' });
  await expect(question).toContainText('Are you sure you want to exit the app?');
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('For Existing Users')).toBeVisible();
  // The count includes hidden elements, so it proves that no earlier screen is left in the
  // document beneath the landing screen.
  await expect(page.locator('.screen')).toHaveCount(1);
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('velmora.')),
    ),
  ).toEqual([]);

  // With one screen left, going back must raise the exit question instead of leaving the page.
  // Answering "No" keeps the app open for the reload that follows.
  await page.goBack();
  const exit = page.getByRole('dialog', { name: 'Exit App' });
  await expect(exit).toContainText('Do you really want to exit from Velmora?');
  await exit.getByRole('button', { name: 'No' }).click();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
});

test('the EV tab hands the evidence page to the browser, or says it could not', async ({
  page,
  baseURL,
}) => {
  await seedProfile(page, { stored: SIGNED_IN_RECORD });
  await page.goto('/');
  // Without exact, Playwright matches names by substring and ignores case, so "EV" would also fit
  // a button called "Device panel".
  await page.getByRole('button', { name: 'EV', exact: true }).click();
  const browser = page.getByRole('dialog', { name: 'Browser' });
  await expect(browser).toContainText(`Opening ${baseURL}/security`);
  await browser.getByRole('button', { name: 'Back to Velmora' }).click();
  await expect(page.getByRole('heading', { name: 'Evidence' })).toBeVisible();
  await openDevicePanel(page);
  const apps = await panelSection(page, 'Other applications');
  await expect(apps.getByRole('link', { name: `${baseURL}/security` })).toBeVisible();

  // From here an attempt to open the site fails, so the same address that opened above now ends in
  // the status message. The drawer is closed again before the app's own button is clicked.
  await apps.getByRole('switch', { name: 'No browser' }).check();
  await closeDevicePanel(page);
  await page.getByRole('button', { name: 'Open Website' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Could not launch the URL. Please try again later.',
  );
});
