/*
 * Exercises what the simulated phone draws over the app: pickers, dialer, notification shade and
 * system prompts. The first group is registered once per window size, and simulatorPage gives both
 * runs the same way to reach the phone and its panel. A test seeds the profile and device state,
 * opens the app, acts inside the phone, then checks both the system screen and what the app made
 * of the answer. The last group runs at desktop size and reads e-mailed codes through the Device
 * panel.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { confirmedUser } from '../server/testing/accounts';
import { CAMDEN, GRANTED_DEVICE, PIN_SET, seedProfile, SIGNED_IN_RECORD } from './profile';
import { simulatorPage, WINDOW_SIZES } from './simulatorPhone';

// The loop declares the same tests twice, and the size in the group's title keeps their full names
// distinct.
for (const size of WINDOW_SIZES) {
  test.describe(`the phone's own screens at ${size.name} size`, () => {
    // Must be the same size that is passed to simulatorPage, which picks its way to the phone from
    // the size's name and does not measure the window.
    test.use({ viewport: size.viewport });

    test('"+" on Emergency List picks a contact from the address book on the phone', async ({
      page,
    }) => {
      await seedProfile(page, { stored: SIGNED_IN_RECORD });
      await page.goto('/');
      // On the desktop this is the frame inside the simulator's page, on a phone the page itself.
      // Locators for the app start from it, while those for the desk's panel start from page.
      const { phone } = simulatorPage(page, size);
      await phone.getByRole('button', { name: 'Emergency List', exact: true }).click();
      await phone.getByRole('button', { name: 'Add contact' }).click();

      const picker = phone.getByRole('dialog', { name: 'Choose a contact' });
      await expect(picker.getByRole('list', { name: 'Address book' })).toBeVisible();
      // The hint shows in a different place at each size. The desktop has the panel beside the
      // phone, so its status is read directly; on a phone the drawer is closed, and the hint is
      // the description of the button that opens it.
      if (size.name === 'desktop') {
        // The panel says what the app waits for, and brings its section into view.
        const panel = page.getByRole('complementary', { name: 'Device panel' });
        await expect(panel.getByRole('status').first()).toHaveText(/waiting for a contact/);
        await expect(panel.getByRole('region', { name: 'Contacts', exact: true })).toBeInViewport();
      } else {
        await expect(
          page.getByRole('button', { name: 'Device panel' }),
        ).toHaveAccessibleDescription(/waiting for a contact/);
      }
      await picker.getByRole('button', { name: /^Ravi Kumar/ }).click();
      await expect(picker).toBeHidden();
      await expect(phone.getByRole('listitem', { name: 'Ravi Kumar' })).toContainText(
        'Phone: +91 99000 22334',
      );
    });

    test('Gallery on the Profile tab picks a picture on the phone', async ({ page }) => {
      await seedProfile(page, { stored: SIGNED_IN_RECORD });
      await page.goto('/');
      const { phone } = simulatorPage(page, size);
      // The exact match matters: as a substring, "Profile" would also fit "Change profile
      // picture".
      await phone.getByRole('button', { name: 'Profile', exact: true }).click();
      await phone.getByRole('button', { name: 'Change profile picture' }).click();
      await phone.getByRole('button', { name: 'Gallery' }).click();

      const gallery = phone.getByRole('dialog', { name: 'Choose a picture' });
      await gallery.getByRole('button', { name: 'Blue square' }).click();
      await expect(gallery).toBeHidden();
      // Polled because the picker closing does not prove that the app has already put the new
      // picture in place.
      await expect
        .poll(() => phone.getByRole('img', { name: 'Profile picture' }).getAttribute('src'))
        .toMatch(/^data:image\/jpeg;base64,/);
    });

    test('"Call" on People Near Me shows the dialer with the number, and the way back', async ({
      page,
    }) => {
      // The location entry comes after the spread, so it replaces the one in GRANTED_DEVICE while
      // the other grants stay.
      await seedProfile(page, {
        stored: SIGNED_IN_RECORD,
        device: { ...GRANTED_DEVICE, location: { permission: 'whileInUse', address: CAMDEN } },
      });
      await page.goto('/');
      const { phone } = simulatorPage(page, size);
      // The dashboard stores the phone's address, which the shop search reads.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('velmora.current_area')))
        .toContain('Camden Town');
      await phone.getByRole('button', { name: 'People Near Me', exact: true }).click();
      const shops = phone.getByRole('list', { name: 'Contact Numbers' }).getByRole('listitem');
      await shops.first().getByRole('button', { name: 'Call' }).click();

      const dialer = phone.getByRole('dialog', { name: 'Phone' });
      await expect(dialer.getByRole('status')).toHaveText('Calling +44 20 7946 0018');
      // Ending the call must uncover the screen the call was made from, not the dashboard.
      await dialer.getByRole('button', { name: 'End call' }).click();
      await expect(dialer).toBeHidden();
      await expect(phone.getByRole('heading', { name: 'People Near Me' })).toBeVisible();
    });

    test('the siren and the running alarm show in the notification shade', async ({ page }) => {
      await seedProfile(page, { stored: { ...SIGNED_IN_RECORD, ...PIN_SET } });
      await page.goto('/');
      const simulator = simulatorPage(page, size);
      const { phone } = simulator;
      await phone.getByRole('button', { name: "Don't Touch My Phone", exact: true }).click();
      // Types the seeded PIN one key at a time, since the alarm's switch is reached only after the
      // PIN has been entered.
      for (const digit of PIN_SET.pin_code)
        await phone.getByRole('button', { name: digit, exact: true }).click();
      await phone.getByRole('switch', { name: "Don't Touch My Phone" }).click();

      // At this point the alarm is armed but silent, so the shade must hold exactly one status,
      // the running notice.
      let shade = await simulator.shade();
      await expect(shade).toContainText("Don't Touch My Phone Running");
      await expect(shade.getByRole('status')).toHaveCount(1);
      // Puts the drawer away on a phone and does nothing on the desktop. The next panelSection
      // call opens the drawer again if it has to.
      await simulator.closePanel();

      const motion = await simulator.panelSection('Motion');
      await motion.getByRole('button', { name: 'Jolt' }).click();
      // The jolt sets off the siren, and its line must come first in the shade. Asking for the
      // shade again is harmless on the desktop, because the status bar is clicked only while it is
      // collapsed.
      shade = await simulator.shade();
      await expect(shade.getByRole('status').first()).toHaveText(
        'Speaker: playing assets/loudsiren.mp3',
      );
      // The siren is not counted as a notification: the bar's name gives one notification and
      // mentions the sound separately.
      if (size.name === 'desktop') {
        await expect(page.getByRole('button', { name: /^Status bar/ })).toHaveAccessibleName(
          /1 notification, sound playing$/,
        );
      }
    });

    test('a system prompt is reached by role and keyboard while "Permission Required" is open beneath', async ({
      page,
    }) => {
      // Nothing granted yet: the start asks for the overlay in the app and the rest on the phone.
      await seedProfile(page, { stored: SIGNED_IN_RECORD, device: {} });
      await page.goto('/');
      const { phone } = simulatorPage(page, size);
      // A CSS selector is used because getByRole skips elements hidden from the accessibility
      // tree. This one finds the dialog even while a system prompt covers it, so the test can show
      // that it stays in the document throughout.
      const beneath = phone.locator('[role="dialog"]', { hasText: 'Permission Required' });
      await expect(beneath).toBeAttached();

      const bluetooth = phone.getByRole('dialog', { name: /nearby Bluetooth devices\?$/ });
      const allow = bluetooth.getByRole('button', { name: 'Allow', exact: true });
      await expect(allow).toBeVisible();
      // Focus must start on the prompt itself, so that a single Tab reaches "Allow" and Enter
      // answers it without a pointer.
      await expect(bluetooth).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(allow).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(bluetooth).toBeHidden();
      await expect(beneath).toBeAttached();
    });
  });
}

test.describe('on the desk', () => {
  test.use({ viewport: WINDOW_SIZES[0].viewport });

  test("the panel reads the companion's e-mailed codes for an address", async ({
    page,
    baseURL,
  }) => {
    // The random part gives each run, retries included, an address of its own, so codes from an
    // earlier run cannot appear in the list.
    const username = `outbox.${randomUUID().slice(0, 8)}@example.com`;
    await confirmedUser({ url: baseURL ?? '' }, username);
    await seedProfile(page, { stored: SIGNED_IN_RECORD });
    await page.goto('/');
    const simulator = simulatorPage(page, WINDOW_SIZES[0]);
    const outbox = await simulator.panelSection('E-mailed codes');
    await outbox.getByRole('textbox', { name: 'E-mail address' }).fill(username);
    await outbox.getByRole('button', { name: 'Read the codes' }).click();
    // The locator must resolve to a single item, so a second code for the address would fail here
    // too.
    await expect(outbox.getByRole('listitem')).toHaveText(/^Sign-up code: \d{4}/);
  });
});
