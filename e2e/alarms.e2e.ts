/*
 * Arms the motion alarms in a browser with emulated sensors and checks what a taken phone does:
 * siren, position report, notification and PIN lock. Most tests start from armedPhone, which
 * registers an account, seeds storage with its id and a PIN digest, and arms the alarm through the
 * screen; the first test sets the PIN by hand instead. The later ones then try ways around the
 * lock, among them Log Out, a second tab, rapid entries, closing and reloading. Playback hooks and
 * seeded storage have to be in place before the page loads, so they come ahead of the first
 * navigation.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import { makeDigest } from '../src/features/pin/digest';
import { INCORRECT_PIN as INCORRECT } from '../src/features/pin/texts';
import { encodeStoredValue, PREFERENCES_PREFIX } from '../src/platform/common/preferences';
import { TASK_INTERRUPTED } from '../src/platform/contracts/tasks';
import {
  accountId,
  AT_REST,
  DASHBOARD,
  devicePanel,
  emulatedSensors,
  enterPin,
  SIMULATED_POSITION,
  TAKEN,
  top,
  uploadedPositions,
  watchPlayback,
} from './alarmPhone';
import { seedProfile, SIGNED_IN_RECORD } from './profile';

const PIN = '2468';
/**
 * Plays two parts: a wrong guess at the armed PIN, and the valid PIN of the second account in the
 * Log Out test.
 */
const THIEF_PIN = '0000';
const ANTI_THEFT = 'Anti Theft';

async function openAntiTheft(page: Page) {
  await top(page).getByRole('button', { name: 'Anti Theft', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Enter Your PIN' })).toBeVisible();
  await enterPin(page, PIN);
  await expect(page.getByRole('heading', { name: 'Enter Your PIN' })).toBeHidden();
}

test('an armed phone that is taken sounds the siren and reports where it is; the PIN disarms it', async ({
  page,
  request,
}) => {
  // Set a PIN, arm, take the phone, disarm: four screens and the PIN checks on the way.
  test.slow();
  // The account has to exist on the server, since the uploaded positions are looked up by its id.
  const userId = await accountId(request);
  // Installs an init script, which takes effect on the next load only; after goto it would miss
  // the play calls of this page.
  const sounding = await watchPlayback(page);
  await seedProfile(page, { stored: { is_logged_in: 'Yes', user_id: userId } });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();
  const sensors = await emulatedSensors(page);

  // With no PIN yet, the alarm sends the user to the PIN tab first.
  await page.getByRole('button', { name: 'Anti Theft', exact: true }).click();
  await expect(page.getByText('Set your PIN with security questions first')).toBeVisible();
  await top(page).getByLabel('New PIN', { exact: true }).fill(PIN);
  await top(page).getByLabel('Confirm PIN', { exact: true }).fill(PIN);
  await top(page).getByLabel('Answer 1', { exact: true }).fill('Rex');
  await top(page).getByLabel('Answer 2', { exact: true }).fill('Pune');
  await page.getByRole('button', { name: 'Update PIN' }).click();
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();

  await openAntiTheft(page);
  await top(page).getByRole('switch', { name: 'Anti Theft' }).click();
  await expect(top(page).getByText('Anti Theft: ON')).toBeVisible();
  let panel = await devicePanel(page);
  await expect(panel.notification).toContainText('Anti Theft Running');
  await expect(panel.speaker).toHaveText('Speaker: silent');
  await panel.close();

  // One jolt has to give one report: the list compared below holds a single position, so a second
  // upload seen by the poll would not match.
  await sensors.read(TAKEN);
  await expect.poll(sounding).toBe(true);
  await expect
    .poll(() => uploadedPositions(request, userId))
    .toEqual([expect.objectContaining(SIMULATED_POSITION)]);
  panel = await devicePanel(page);
  await expect(panel.speaker).toHaveText('Speaker: playing assets/loudsiren.mp3');
  await panel.close();
  // Laid down before disarming, so that no new jolt can start the siren again after the switch is
  // off.
  await sensors.read(AT_REST);

  // Leaving the screen and coming back shows that the alarm outlives its screen: the PIN is asked
  // for again and the switch is still on.
  await page.goBack();
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();
  await openAntiTheft(page);
  await expect(top(page).getByRole('switch', { name: 'Anti Theft' })).toBeChecked();
  await top(page).getByRole('switch', { name: 'Anti Theft' }).click();
  await expect(top(page).getByText('Anti Theft: OFF')).toBeVisible();
  await expect.poll(sounding).toBe(false);
  panel = await devicePanel(page);
  await expect(panel.speaker).toHaveText('Speaker: silent');
  await expect(panel.notification).toContainText('No persistent notification');
});

// The armed phone as a thief holding it meets it: the open screen, Log Out, a second tab, a
// scripted burst on the pad, a reload and a close.

let pinCode = '';
test.beforeAll(async () => {
  // Digested once and seeded as pin_code by armedPhone, which spares those tests the PIN form.
  pinCode = await makeDigest(PIN);
});

const lock = (page: Page) => page.getByRole('heading', { name: 'Enter Your PIN' });
const alarmSwitch = (page: Page, alarm: string) => top(page).getByRole('switch', { name: alarm });

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();
}

async function openAlarm(page: Page, alarm: string) {
  await top(page).getByRole('button', { name: alarm, exact: true }).click();
  await expect(lock(page)).toBeVisible();
}

/** A signed-in phone with its PIN set, the alarm armed from its own screen. */
async function armedPhone(page: Page, request: APIRequestContext, alarm = ANTI_THEFT) {
  const userId = await accountId(request);
  const sounding = await watchPlayback(page);
  await seedProfile(page, { stored: { is_logged_in: 'Yes', user_id: userId, pin_code: pinCode } });
  // Loads the page, so the playback hook and the seeded profile must come before it.
  await openDashboard(page);
  const sensors = await emulatedSensors(page);
  await openAlarm(page, alarm);
  await enterPin(page, PIN);
  await expect(lock(page)).toBeHidden();
  await alarmSwitch(page, alarm).click();
  await expect(top(page).getByText(`${alarm}: ON`)).toBeVisible();
  return { userId, sounding, sensors };
}

/** Another tab of the same app, on its dashboard. */
async function secondTab(context: BrowserContext) {
  // Pages of one context share localStorage, so this tab finds the account, PIN and armed alarm
  // that the first one stored without seeding anything itself.
  const tab = await context.newPage();
  const sounding = await watchPlayback(tab);
  await openDashboard(tab);
  return { tab, sounding };
}

async function startLogOut(page: Page) {
  await top(page).getByRole('button', { name: 'Settings' }).click();
  // Stops at the tap: while an alarm is armed the PIN card comes next, and each caller answers it
  // in its own way.
  await top(page).getByRole('button', { name: 'Log Out' }).click();
}

for (const alarm of [ANTI_THEFT, "Don't Touch My Phone"])
  test(`${alarm}: the screen left open asks for the PIN again before its switch moves`, async ({
    page,
    request,
  }) => {
    const { sounding, sensors } = await armedPhone(page, request, alarm);
    // armedPhone has just seen this card go away; arming brings it back on the same screen, with
    // no need to leave it.
    await expect(lock(page)).toBeVisible();
    await sensors.read(TAKEN);
    await expect.poll(sounding).toBe(true);
    // The PIN card over the switch takes the tap meant for it.
    await alarmSwitch(page, alarm).click({ force: true });
    await expect(alarmSwitch(page, alarm)).toBeChecked();
    expect(await sounding()).toBe(true);
    // Whatever that tap typed on the pad goes again.
    for (let i = 0; i < 4; i++)
      await page.getByRole('button', { name: 'Delete last digit' }).click();

    // The entry must be empty here. With a stray 5 still in it, the four digits taken would be
    // 5246 and the right PIN would fail.
    await enterPin(page, PIN);
    await expect(lock(page)).toBeHidden();
    await sensors.read(AT_REST);
    await alarmSwitch(page, alarm).click();
    await expect.poll(sounding).toBe(false);
  });

test('Log Out while armed asks for the PIN that armed it; a PIN another account sets opens nothing', async ({
  page,
  request,
}) => {
  // Log Out, another account's sign-in and its PIN, and the alarm again after the reload.
  test.slow();
  const { sounding, sensors } = await armedPhone(page, request);
  // Leaving an armed page can raise a beforeunload dialog; accepting it lets the navigation below
  // go through.
  page.on('dialog', (dialog) => void dialog.accept());
  // Settings is reached from the dashboard, so the alarm screen has to be left first.
  await page.goBack();
  await startLogOut(page);
  await expect(lock(page)).toBeVisible();
  await enterPin(page, THIEF_PIN);
  await expect(page.getByText(INCORRECT)).toBeVisible();
  // Typed straight after the refusal: a wrong entry clears itself, so no digits need deleting.
  await enterPin(page, PIN);
  // The PIN alone does not log out; the usual confirmation still follows it.
  await page.getByRole('dialog', { name: 'Log Out' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('For Existing Users')).toBeVisible();

  // Someone else signs in on the phone and sets a PIN of their own.
  const signIn = { is_logged_in: 'Yes', user_id: await accountId(request) };
  // Written under the app's own prefix and encoding, so the app reads these entries as if its
  // sign-in had stored them.
  const items = Object.entries(signIn).map(([key, value]) => [
    PREFERENCES_PREFIX + key,
    encodeStoredValue(value),
  ]);
  await page.evaluate(
    (entries) => entries.forEach(([k, v]) => localStorage.setItem(k!, v!)),
    items,
  );
  // A full load is needed: a page gets no storage event for its own writes, so the app has to
  // start again to see the new account.
  await openDashboard(page);
  await top(page).getByRole('button', { name: 'PIN', exact: true }).click();
  await top(page).getByLabel('New PIN', { exact: true }).fill(THIEF_PIN);
  await top(page).getByLabel('Confirm PIN', { exact: true }).fill(THIEF_PIN);
  await top(page).getByLabel('Answer 1', { exact: true }).fill('Rex');
  await top(page).getByLabel('Answer 2', { exact: true }).fill('Pune');
  await page.getByRole('button', { name: 'Update PIN' }).click();
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();

  await openAlarm(page, ANTI_THEFT);
  // The PIN card lies over the screen at this point, so being in the page is all that is asked of
  // this text.
  await expect(top(page).getByText(TASK_INTERRUPTED)).toBeAttached();
  // This is now the signed-in account's valid PIN, yet the alarm was armed under the other one, so
  // it must be refused.
  await enterPin(page, THIEF_PIN);
  await expect(page.getByText(INCORRECT)).toBeVisible();
  await expect(lock(page)).toBeVisible();
  // The alarm has outlived the logout, the change of account and the reload, and still reacts to
  // movement.
  await sensors.read(TAKEN);
  await expect.poll(sounding).toBe(true);
});

test('Log Out from a second tab asks for the armed PIN too, and the first tab stays locked', async ({
  page,
  context,
  request,
}) => {
  await armedPhone(page, request);
  await page.goBack();
  const { tab } = await secondTab(context);
  await startLogOut(tab);
  await expect(lock(tab)).toBeVisible();
  await enterPin(tab, THIEF_PIN);
  await expect(tab.getByText(INCORRECT)).toBeVisible();
  // Cancelling leaves the session as it was: the tab is still in Settings, with Log Out on offer.
  await tab.getByRole('button', { name: 'Cancel' }).click();
  await expect(lock(tab)).toBeHidden();
  await expect(top(tab).getByRole('button', { name: 'Log Out' })).toBeVisible();

  await openAlarm(page, ANTI_THEFT);
  await enterPin(page, THIEF_PIN);
  await expect(page.getByText(INCORRECT)).toBeVisible();
  // The wrong entries in either tab must not have changed the armed state.
  await expect(alarmSwitch(page, ANTI_THEFT)).toBeChecked();
  await expect(lock(page)).toBeVisible();
});

test('a second tab starts no second task, and disarming there silences the siren in both', async ({
  page,
  context,
  request,
}) => {
  const { sounding, sensors } = await armedPhone(page, request);
  await sensors.read(TAKEN);
  await expect.poll(sounding).toBe(true);
  // The siren goes on after the phone is laid down, as the check further below relies on, so only
  // disarming can explain the silence at the end.
  await sensors.read(AT_REST);

  const { tab, sounding: tabSounding } = await secondTab(context);
  const panel = await devicePanel(tab);
  await expect(panel.notification).toContainText('Anti Theft Running');
  // The second tab shows the running task's notification but plays nothing itself: the sound
  // belongs to the first tab, which is still sounding.
  await expect(panel.speaker).toHaveText('Speaker: silent');
  await panel.close();
  expect(await sounding()).toBe(true);

  await openAlarm(tab, ANTI_THEFT);
  await enterPin(tab, PIN);
  await expect(lock(tab)).toBeHidden();
  await expect(alarmSwitch(tab, ANTI_THEFT)).toBeChecked();
  await alarmSwitch(tab, ANTI_THEFT).click();
  // The switch was moved in the other tab, so the first one has to learn of it and stop its own
  // sound.
  await expect.poll(sounding).toBe(false);
  expect(await tabSounding()).toBe(false);
  const firstPanel = await devicePanel(page);
  await expect(firstPanel.notification).toContainText('No persistent notification');
});

/** Counts the page's PBKDF2 derivations: one for each PIN compared. */
async function countDerivations(context: BrowserContext) {
  // Runs in each page of the context before the page's own scripts, so it must be called before
  // the first navigation. Every document gets its own counter, starting from 0.
  await context.addInitScript(() => {
    const subtle = crypto.subtle;
    // Bound because the browser's method throws when called without its SubtleCrypto object.
    const derive = subtle.deriveBits.bind(subtle);
    let count = 0;
    Object.assign(window, { derivations: () => count });
    // An own property on the object hides the prototype's method, so code calling
    // crypto.subtle.deriveBits goes through the counter.
    Object.defineProperty(subtle, 'deriveBits', {
      value: (...args: Parameters<SubtleCrypto['deriveBits']>) => (count++, derive(...args)),
    });
  });
  return (page: Page) =>
    page.evaluate(() => (window as unknown as { derivations(): number }).derivations());
}

/**
 * Taps the pad as fast as a script can: `entries` PINs in one go, every tap before the page
 * draws or checks anything (a few milliseconds, however busy the machine).
 */
const burst = (page: Page, pin: string, entries: number) =>
  page.evaluate(
    ({ digits }) => {
      // Compares the whole text, so a button that merely contains the digit does not count as its
      // key.
      const key = (digit: string) =>
        [...document.querySelectorAll('button')].find((b) => b.textContent === digit);
      // The clicks run in one uninterrupted loop: 10 entries of 1357 are 40 clicks before the page
      // can redraw or finish a check. A key that is missing or disabled is passed over.
      for (const digit of digits) key(digit)?.click();
    },
    { digits: pin.repeat(entries) },
  );

test('a burst of 20 entries in 20 ms from two tabs compares no more than the throttle allows', async ({
  page,
  context,
  request,
}) => {
  // Has to come before armedPhone, which loads the page whose derivations are counted.
  const derivations = await countDerivations(context);
  await armedPhone(page, request);
  await page.goBack();
  await openAlarm(page, ANTI_THEFT);
  // Unlocking in armedPhone has already used the counter, so only the difference from here on
  // means anything.
  const before = await derivations(page);
  for (let i = 0; i < 4; i++) {
    await enterPin(page, '1111');
    await expect(page.getByText(INCORRECT)).toBeVisible();
  }
  // Four wrong entries, each compared once, leave one more compare before the throttle sets in.
  expect(await derivations(page)).toBe(before + 4);

  const { tab } = await secondTab(context);
  await openAlarm(tab, ANTI_THEFT);
  // Clicks on a disabled key are lost, and a burst that typed nothing would pass without testing
  // the throttle.
  await expect(tab.getByRole('button', { name: '0', exact: true })).toBeEnabled();
  // Both tabs type at the same time, 10 entries each, and neither PIN is the armed one. If each
  // tab kept its own tally, the second would still have compares to spend.
  await Promise.all([burst(page, '1357', 10), burst(tab, '9753', 10)]);

  for (const window of [page, tab])
    await expect(window.getByText(/^Too many attempts\. Try again in \d+ s\.$/)).toBeVisible();
  // The fifth entry was the one free compare left; the other nineteen were refused unseen.
  expect(await derivations(page)).toBe(before + 5);
  // This tab's counter began at 0 with its load and stays there, so the one compare was made in
  // the first tab.
  expect(await derivations(tab)).toBe(0);
  await expect(page.getByRole('button', { name: '2', exact: true })).toBeDisabled();
  await expect(alarmSwitch(page, ANTI_THEFT)).toBeChecked();
});

test('closing the armed page asks first where it can, and delivers one report', async ({
  page,
  request,
}) => {
  const { userId } = await armedPhone(page, request);
  // Arming alone reports nothing, so the position found later comes from the closing.
  expect(await uploadedPositions(request, userId)).toEqual([]);
  // Listens before the close is asked for, since the dialog may come up at once.
  const asked = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void dialog.accept();
    }),
  );
  // A plain close skips the beforeunload handlers. With this option the call does not wait for the
  // page to be gone, so the dialog and the poll below do the waiting.
  await page.close({ runBeforeUnload: true });
  expect(await asked).toBe('beforeunload');
  const one = [expect.objectContaining(SIMULATED_POSITION)];
  await expect.poll(() => uploadedPositions(request, userId)).toEqual(one);
  // Read once more because the poll stops at its first match, and a duplicate arriving just after
  // would go unnoticed.
  expect(await uploadedPositions(request, userId)).toEqual(one);
});

test('reloaded while set off, the task reports at once and says it was cut off', async ({
  page,
  request,
}) => {
  const { userId, sounding, sensors } = await armedPhone(page, request);
  const count = async () => (await uploadedPositions(request, userId)).length;
  // Each jolt adds one report, and the rest in between makes the next reading count as a new jolt.
  // The count stands at 2 when the page reloads, and the two reports around the reload make it 4.
  for (const uploads of [1, 2]) {
    await sensors.read(TAKEN);
    await expect.poll(count).toBe(uploads);
    await sensors.read(AT_REST);
  }

  page.on('dialog', (dialog) => void dialog.accept());
  await page.reload();
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();
  // One report handed over as the page went, one from the task started again: no fresh jolt.
  await expect.poll(count).toBe(4);
  const panel = await devicePanel(page);
  await expect(panel.notification).toContainText(TASK_INTERRUPTED);
  await panel.close();
  // Browsers can hold back sound on a freshly loaded page until the user acts; this tap is that
  // act.
  await page.getByRole('heading', { name: DASHBOARD }).click();
  await expect.poll(sounding).toBe(true);
});

test('the PIN fields bring up the number pad and take digits only', async ({ page }) => {
  await seedProfile(page, { stored: SIGNED_IN_RECORD });
  await openDashboard(page);
  await top(page).getByRole('button', { name: 'PIN', exact: true }).click();
  for (const label of ['New PIN', 'Confirm PIN']) {
    const field = top(page).getByLabel(label, { exact: true });
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    // Sent key by key, as a user would type it: the a, the hyphen and the space are dropped, which
    // leaves 1234.
    await field.pressSequentially('1a2-3 4');
    await expect(field).toHaveValue('1234');
  }
});
