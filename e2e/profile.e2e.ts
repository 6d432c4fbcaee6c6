/*
 * Exercises the Profile tab against the server: editing fields, picking a picture from the
 * simulated phone, and the messages that follow a submit. Each test opens the tab on a fresh
 * account, and a pick is made in two halves, first asked for in the app and then answered in the
 * Device panel. The avatar's source tells the stages apart: a data URL while the picture is only
 * chosen, a server address once it was uploaded and the tab reopened. The last test also records
 * messages inside the page to measure how long each one stays.
 */
import { expect, test, type Page } from '@playwright/test';
import { ONE_PIXEL_PNG } from '../server/testing/pictures';
import { PERMISSIONS } from '../src/platform/contracts/permissions';
import {
  pictureDialogTexts,
  pictureProblemTexts,
  profileTexts,
} from '../src/features/account/profile/texts';
import { closeDevicePanel } from './devicePanel';
import { seedProfile, signedInAccount } from './profile';

const SAVED = 'Profile updated successfully.';
const UPLOADED = 'Profile picture updated.';
/**
 * Matches only the end of the address, so the server's host and port do not matter.
 */
const UPLOADED_PICTURE = /\/security-app\/uploads\/[0-9a-f]{32}\.jpg$/;

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const avatar = (page: Page) => page.getByRole('img', { name: profileTexts.picture });
const avatarSource = (page: Page) => avatar(page).getAttribute('src');
/**
 * Gives 0 until the image has finished loading, which is why callers poll it. A real width shows
 * that the picture was decoded, not just that an address was set.
 */
const naturalWidth = (page: Page) =>
  avatar(page).evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));

/**
 * Leaving out `device` passes undefined on, and `seedProfile` then uses the phone that has granted
 * everything.
 */
async function openProfileTab(
  page: Page,
  device?: NonNullable<Parameters<typeof seedProfile>[1]>['device'],
) {
  const stored = await signedInAccount(test.info().project.use.baseURL ?? '', 'asha');
  await seedProfile(page, { stored, device });
  await page.goto('/');
  await tab(page, 'Profile').click();
  // Waits for the account's address to appear, so no test starts typing before the profile has
  // been loaded into the form.
  await expect(page.getByLabel(profileTexts.email)).toHaveValue(stored.username);
  return stored;
}

/** Opens "Select Image" from the pencil and chooses the source. */
async function pickFrom(page: Page, source: 'camera' | 'gallery') {
  await page.getByRole('button', { name: profileTexts.changePicture }).click();
  const dialog = page.getByRole('dialog', { name: pictureDialogTexts.title });
  await dialog.getByRole('button', { name: pictureDialogTexts[source] }).click();
}

/** Answers the open pick from the Device panel, then puts the panel away with a tap beside it. */
async function answerFromPanel(page: Page, answer: (panel: Page) => Promise<void>) {
  await page.getByRole('button', { name: 'Device panel' }).click();
  await answer(page);
  // The pick must be settled before the panel is put away.
  await expect(page.getByText('No app is asking for a picture.')).toBeVisible();
  await closeDevicePanel(page);
}

/** Submits, and waits for the save and then the upload; the upload's message follows the save's. */
async function submitAndUpload(page: Page) {
  // Both waits begin before the click; begun after it, they could miss a quick response.
  const saved = page.waitForResponse('**/security-app/set-account.php');
  const uploaded = page.waitForResponse('**/security-app/set-profile-picture.php');
  await page.getByRole('button', { name: profileTexts.submit }).click();
  expect(await (await saved).json()).toEqual({ status: 'success', message: SAVED });
  expect(await (await uploaded).json()).toMatchObject({ status: 'success', message: UPLOADED });
  await expect(page.getByText(UPLOADED)).toBeVisible();
}

/**
 * Leaves the tab and returns, so the form is filled from a new fetch and not from what was typed.
 */
async function reopenTab(page: Page) {
  await tab(page, 'Home').click();
  await expect(page.getByRole('heading', { name: 'ZENTRIK Security' })).toBeVisible();
  await tab(page, 'Profile').click();
}

test('edits the profile, takes a picture, and shows both again when the tab opens anew', async ({
  page,
}) => {
  await openProfileTab(page);
  await page.getByLabel(profileTexts.fullName).fill('Asha Rao');
  await page.getByLabel(profileTexts.dateOfBirth).click();
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  await calendar.getByLabel('Date').fill('1990-05-12');
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel(profileTexts.dateOfBirth)).toHaveValue('1990-05-12');
  await page.getByRole('combobox', { name: profileTexts.gender }).click();
  await page.getByRole('option', { name: 'Female' }).click();

  await pickFrom(page, 'camera');
  await answerFromPanel(page, (panel) =>
    panel.getByRole('button', { name: 'Take Red circle' }).click(),
  );
  // The chosen picture is previewed from the page itself, before anything is sent.
  await expect.poll(() => avatarSource(page)).toMatch(/^data:image\/jpeg;base64,/);
  await submitAndUpload(page);
  // The save also updates the name in the app's own storage, where values are kept in an encoded
  // form.
  expect(await page.evaluate(() => localStorage.getItem('velmora.name'))).toBe(
    JSON.stringify({ t: 's', v: 'Asha Rao' }),
  );

  await reopenTab(page);
  await expect(page.getByLabel(profileTexts.fullName)).toHaveValue('Asha Rao');
  await expect(page.getByLabel(profileTexts.dateOfBirth)).toHaveValue('1990-05-12');
  await expect(page.getByRole('combobox', { name: profileTexts.gender })).toHaveText('Female');
  await expect.poll(() => avatarSource(page)).toMatch(UPLOADED_PICTURE);
  await expect.poll(() => naturalWidth(page)).toBe(480);
});

test('asks for the photos through the phone’s prompt, and keeps the picture when a file is no picture', async ({
  page,
}) => {
  // Every permission but the one for photos is granted, so choosing from the gallery raises that
  // single prompt.
  const granted = Object.fromEntries(
    PERMISSIONS.filter((p) => p !== 'photos').map((p) => [p, 'granted']),
  );
  // A given device replaces the default one whole, so the location permission has to be repeated
  // here.
  await openProfileTab(page, { permissions: granted, location: { permission: 'whileInUse' } });

  await pickFrom(page, 'gallery');
  const prompt = page.getByRole('dialog', { name: 'Allow Velmora to access photos and media?' });
  await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
  await answerFromPanel(page, (panel) =>
    panel.getByRole('button', { name: 'Choose Green triangle' }).click(),
  );
  await expect.poll(() => avatarSource(page)).toMatch(/^data:image\/jpeg;base64,/);
  const triangle = await avatarSource(page);

  // Picks from the gallery again, this time with a file. No prompt is answered, because the
  // permission given above still holds.
  const chooseFile = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await pickFrom(page, 'gallery');
    await answerFromPanel(page, async (panel) => {
      // Listening starts before the click that opens the chooser, or its event could be missed.
      const chooser = panel.waitForEvent('filechooser');
      await panel.getByRole('button', { name: 'A file from this computer…' }).click();
      await (await chooser).setFiles(file);
    });
  };
  await chooseFile({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await expect(page.getByText(pictureProblemTexts.notAPicture)).toBeVisible();
  // Comparing the whole data URL shows that the refused file left the earlier picture untouched.
  expect(await avatarSource(page)).toBe(triangle);

  await chooseFile({ name: 'dot.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
  await expect.poll(() => avatarSource(page)).not.toBe(triangle);
  // The file was a PNG, yet the preview is a JPEG: the picture is converted before it is shown.
  expect(await avatarSource(page)).toMatch(/^data:image\/jpeg;base64,/);
  await submitAndUpload(page);
  await reopenTab(page);
  await expect.poll(() => avatarSource(page)).toMatch(UPLOADED_PICTURE);
  // A picture one pixel wide comes back one pixel wide, so small pictures are not enlarged.
  await expect.poll(() => naturalWidth(page)).toBe(1);
});

test('the back arrow puts the dashboard in the place of the Profile frame', async ({ page }) => {
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ZENTRIK Security' })).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  // Screens beneath the top one stay in the page, hidden: the Profile frame is not among them.
  const profileTitle = page.getByRole('heading', { name: profileTexts.title, includeHidden: true });
  await expect(profileTitle).toHaveCount(0);
});

interface ShownMessage {
  /**
   * Milliseconds on the page's own clock, good for differences between messages.
   */
  at: number;
  text: string;
  background: string;
}

/** Records, from now on, each message as it appears: when, what and in which colour. */
async function recordMessages(page: Page) {
  // The callback runs in the browser and cannot use variables of the test. The list is therefore
  // hung on the page's global object, where the test reads it later; the observer keeps adding to
  // that same array.
  await page.evaluate(() => {
    const shown: ShownMessage[] = [];
    (globalThis as { shownMessages?: ShownMessage[] }).shownMessages = shown;
    let last = '';
    new MutationObserver(() => {
      const status = document.querySelector('[role="status"]');
      const text = status?.textContent ?? '';
      // One message can cause several mutations, and only a change of text counts. An empty text
      // is remembered too, so the same message shown again after a gap is recorded again.
      if (text === last) return;
      last = text;
      if (status && text !== '') {
        const background = getComputedStyle(status).backgroundColor;
        shown.push({ at: performance.now(), text, background });
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

test('a save refused while a picture uploads stays on screen its 4 s, then the upload says its word', async ({
  page,
}) => {
  await openProfileTab(page);
  // The companion refuses a name this long.
  await page.getByLabel(profileTexts.fullName).fill('A'.repeat(201));
  await pickFrom(page, 'camera');
  await answerFromPanel(page, (panel) =>
    panel.getByRole('button', { name: 'Take Red circle' }).click(),
  );
  await expect.poll(() => avatarSource(page)).toMatch(/^data:image\/jpeg;base64,/);
  // Recording starts after the picture is chosen, so only messages from the submit onwards are
  // counted.
  await recordMessages(page);
  await page.getByRole('button', { name: profileTexts.submit }).click();
  await expect(page.getByText(UPLOADED)).toBeVisible();

  const shown = await page.evaluate(
    () => (globalThis as { shownMessages?: ShownMessage[] }).shownMessages ?? [],
  );
  // Exactly two messages in this order: the refusal, whose wording is left open, and then the
  // upload's.
  expect(shown.map((message) => message.text)).toEqual([expect.any(String), UPLOADED]);
  const [refusal, upload] = shown as [ShownMessage, ShownMessage];
  expect(refusal.text).not.toBe(SAVED);
  // Computed styles give colours in this rgb form, whatever notation the stylesheet uses.
  expect(refusal.background).toBe('rgb(211, 47, 47)');
  // Leaves 100 ms of slack below the 4 s: a refusal seen at 1000 needs the upload's message at
  // 4900 or later.
  expect(upload.at - refusal.at).toBeGreaterThanOrEqual(3900);
});
