/*
 * Walks the app in a browser and checks each stop for accessibility violations and for controls
 * lying under the Device panel's handle. A sweep seeds its own profile, taps its way to its
 * screens and hands each name to a visit callback, which notes it and scans the page as it then
 * stands. Two comparisons close the loop: the sweeps' lists against the registry read from source,
 * and each list against the visits really made. Findings are soft failures, so a walk goes on past
 * them, while a screen that does not appear stops its test.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { confirmedUser, latestCode, PASSWORD } from '../server/testing/accounts';
import { forgotTexts, loginTexts } from '../src/features/account/signin/texts';
import { codeTexts, signUpTexts } from '../src/features/account/signup/texts';
import { CONSOLE_PATH } from '../src/console/shared';
import { accessibilityViolations } from './axe';
import { newBulb } from './bulbs';
import { openDevicePanel, PANEL_HANDLE, panelSection } from './devicePanel';
import { GRANTED_DEVICE, PIN_SET, seedProfile, signedInAccount, SIGNED_IN_RECORD } from './profile';

// Every screen of the registry, and what the phone draws over them, against WCAG 2.2 AA.

/** The screens the app registers, read from the registry itself so that a new one is missed loudly. */
const REGISTERED = [
  ...readFileSync(new URL('../src/features/screens.tsx', import.meta.url), 'utf8').matchAll(
    // A screen's loader is an import in place, or one of its own that the entry shares.
    /^ {2}(\w+): (?:\(\) => import\(|load\w+,)/gm,
  ),
].map((match) => match[1]!);

/**
 * Screens left behind can stay in the DOM with the hidden attribute, so the helpers search only
 * inside the one on show. Without this, a tab or heading repeated on a hidden screen could match
 * too, and Playwright refuses to act on two matches.
 */
const shown = (page: Page) => page.locator('.screen:not([hidden])');
/**
 * Doubles as the wait for a screen change: the assertion retries until the heading is there, so a
 * scan after it does not catch the screen before.
 */
const heading = (page: Page, name: string) =>
  expect(shown(page).getByRole('heading', { name, exact: true })).toBeVisible();
/**
 * Names match exactly because Playwright otherwise accepts a substring in any case: 'PIN' would
 * also find 'Forgot PIN'.
 */
const tap = (page: Page, name: string) =>
  shown(page).getByRole('button', { name, exact: true }).click();

/** The controls the Device panel's handle lies over, as their names; none is the aim. */
const coveredByHandle = (page: Page) =>
  page.evaluate((handleName) => {
    // The callback runs in the browser and cannot see this module's constants, which is why the
    // handle's label comes in as an argument. A page without the handle yields an empty list, so
    // the check passes there.
    const handle = document.querySelector(`[aria-label="${handleName}"]`);
    if (!handle) return [];
    // The hit test takes the handle's centre in viewport coordinates: a handle at x 400, y 300, 12
    // wide and 40 high is probed at 406, 320. If something else is on top at that point, the
    // handle is not what hides the controls.
    const tab = handle.getBoundingClientRect();
    // Under an open drawer the handle covers nothing.
    if (!handle.contains(document.elementFromPoint(tab.x + tab.width / 2, tab.y + tab.height / 2)))
      return [];
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [role="button"], [role="switch"], [role="tab"]',
    );
    // The handle is itself a button-like control and overlaps itself, so it and whatever it
    // contains are left out first.
    return [...controls]
      .filter((control) => control !== handle && !handle.contains(control))
      .filter((control) => {
        const box = control.getBoundingClientRect();
        // Two boxes overlap when each starts before the other ends, on both axes. The comparisons
        // are strict, so touching edges do not count: with the handle's left edge at 400, a button
        // ending at 400 passes and one ending at 401 is reported. The width test drops controls
        // that are not laid out, whose box is empty.
        return (
          box.width > 0 &&
          box.left < tab.right &&
          tab.left < box.right &&
          box.top < tab.bottom &&
          tab.top < box.bottom
        );
      })
      .map(
        (control) => control.getAttribute('aria-label') ?? control.textContent ?? control.tagName,
      );
  }, PANEL_HANDLE);

/** Scans the page as it stands, under the name of what it shows; every finding is reported. */
async function scan(page: Page, what: string) {
  // Soft expectations mark the test as failed but let it run on, so one bad screen does not hide
  // the findings of the later ones. The second argument names the screen in the report.
  expect.soft(await accessibilityViolations(page), what).toEqual([]);
  expect.soft(await coveredByHandle(page), `the handle over ${what}`).toEqual([]);
}

/**
 * The run function must call visit once for each entry of screens, in the same order, and only
 * when that screen is on show, because the scan takes the page as it is at that moment.
 */
interface Sweep {
  title: string;
  screens: readonly string[];
  run(page: Page, visit: (screen: string) => Promise<void>): Promise<void>;
}

/**
 * A new screen needs both its name in a list here and a visit at the matching place in that
 * sweep's run. The name alone fails the sweep's own test; neither fails the registry test.
 */
const SWEEPS: Sweep[] = [
  {
    title: 'the first start and the account screens',
    screens: [
      'OnboardingScreen',
      'LandingScreen',
      'LoginPage',
      'ForgotPassword',
      'SignUpPage',
      'OtpPage',
    ],
    async run(page, visit) {
      await seedProfile(page);
      await page.goto('/');
      await expect(page.getByRole('region', { name: 'Introduction' })).toBeVisible();
      await visit('OnboardingScreen');
      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(page.getByText('For Existing Users').filter({ visible: true })).toBeVisible();
      await visit('LandingScreen');
      await tap(page, 'Login');
      await expect(shown(page).getByRole('button', { name: loginTexts.button })).toBeVisible();
      await visit('LoginPage');
      await tap(page, loginTexts.forgotPassword);
      await heading(page, forgotTexts.heading);
      await visit('ForgotPassword');
      // Two steps back, from the forgotten password through the login to the landing screen, where
      // Sign Up is.
      await page.goBack();
      await page.goBack();
      await tap(page, 'Sign Up');
      await expect(shown(page).getByPlaceholder(signUpTexts.email)).toBeVisible();
      await visit('SignUpPage');
      const password = 'sweep-secret';
      await page.getByPlaceholder(signUpTexts.mobile).fill('9876543210');
      // A random part in the address keeps a repeated run from signing up an account that already
      // exists on the server.
      await page
        .getByPlaceholder(signUpTexts.email)
        .fill(`sweep.${randomUUID().slice(0, 8)}@example.com`);
      // Exact, since a confirmation placeholder containing the same words would otherwise match as
      // well.
      await page.getByPlaceholder(signUpTexts.password, { exact: true }).fill(password);
      await page.getByPlaceholder(signUpTexts.confirmation).fill(password);
      await page.getByRole('button', { name: signUpTexts.button }).click();
      await heading(page, codeTexts.welcome);
      await visit('OtpPage');
    },
  },
  {
    title: 'the password reset',
    screens: ['ForgotPasswordOtp', 'ResetPassword'],
    async run(page, visit) {
      const username = `sweep.${randomUUID().slice(0, 8)}@example.com`;
      // A sweep's run receives only the page, not the test's fixtures, so the server's address is
      // read from the running test's project.
      const server = { url: test.info().project.use.baseURL ?? '' };
      await confirmedUser(server, username);
      await seedProfile(page);
      await page.goto('/');
      await page.getByRole('button', { name: 'Skip' }).click();
      await tap(page, 'Login');
      await tap(page, loginTexts.forgotPassword);
      await page.getByLabel(forgotTexts.email).fill(username);
      await page.getByRole('button', { name: forgotTexts.button }).click();
      await heading(page, codeTexts.welcome);
      await visit('ForgotPasswordOtp');
      // The code may not have arrived yet. A failed lookup is turned into a text the four-digit
      // pattern refuses, so polling goes on instead of ending on the error.
      await expect.poll(() => latestCode(server, username).catch(() => '')).toMatch(/^\d{4}$/);
      await page.getByRole('button', { name: codeTexts.enterOtp }).click();
      await scan(page, 'the code entry');
      await page
        .getByRole('textbox', { name: codeTexts.field })
        .fill(await latestCode(server, username));
      await page.getByRole('button', { name: codeTexts.submit }).click();
      await heading(page, 'Reset Password');
      await visit('ResetPassword');
    },
  },
  {
    title: 'the tabs, the settings and the information pages',
    screens: [
      'HomeScreen',
      'Settings',
      'Privacypolicy',
      'terms',
      'About',
      'ChangePasswordScreen',
      'Profile',
      'ForgotPin',
      'RedirectPage',
      'Ecommerce',
    ],
    async run(page, visit) {
      await seedProfile(page, { stored: SIGNED_IN_RECORD });
      await page.goto('/');
      await heading(page, 'ZENTRIK Security');
      await visit('HomeScreen');
      await page.getByRole('button', { name: 'Settings' }).click();
      await heading(page, 'Settings');
      await visit('Settings');
      for (const [entry, name] of [
        ['Privacy Policy', 'Privacypolicy'],
        ['Terms and Conditions', 'terms'],
        ['About', 'About'],
      ] as const) {
        await tap(page, entry);
        // The text sits in a frame that loads on its own; waiting for its body to have content
        // keeps the scan from judging a blank frame.
        await expect(shown(page).frameLocator('iframe').locator('body')).not.toBeEmpty();
        await visit(name);
        await page.goBack();
      }
      await tap(page, 'Password Change');
      await heading(page, 'Password Change');
      await visit('ChangePasswordScreen');

      await tap(page, 'Profile');
      await heading(page, 'Profile');
      await visit('Profile');
      await page.getByRole('button', { name: 'Change profile picture' }).click();
      await scan(page, 'the picture dialog');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await expect(page.getByRole('dialog', { name: 'Choose a picture' })).toBeVisible();
      await scan(page, "the phone's gallery");
      // The gallery has to be closed before the picture dialog can be opened afresh for the
      // camera.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Change profile picture' }).click();
      await page.getByRole('button', { name: 'Camera' }).click();
      await expect(page.getByRole('dialog', { name: 'Camera' })).toBeVisible();
      await scan(page, "the phone's camera");
      await page
        .getByRole('dialog', { name: 'Camera' })
        .getByRole('button', { name: 'Cancel' })
        .click();

      await tap(page, 'PIN');
      await heading(page, 'Security PIN');
      await visit('ForgotPin');
      await tap(page, 'EV');
      const browser = page.getByRole('dialog', { name: 'Browser' });
      await expect(browser).toBeVisible();
      // The phone's browser lies over the screen that launched it. It is no registered screen, so
      // it is scanned directly and not through visit, which would add a name the sweep's list
      // lacks.
      await scan(page, "the phone's browser");
      await browser.getByRole('button', { name: 'Back to Velmora' }).click();
      await heading(page, 'Evidence');
      await visit('RedirectPage');
      await tap(page, 'Home');
      await tap(page, 'E-commerce');
      await heading(page, 'E-Commerce');
      await visit('Ecommerce');
    },
  },
  {
    title: 'the alarms and the tracking',
    screens: [
      'AlarmPinLock',
      'MotionSirenApp',
      'ForgotPinRecovery',
      'DoNotTouch',
      'VolumeTapCameraPage',
      'LocationTrackingPage',
      'ArmedPinOverlay',
    ],
    async run(page, visit) {
      await seedProfile(page, { stored: { ...SIGNED_IN_RECORD, ...PIN_SET } });
      await page.goto('/');
      await tap(page, 'Anti Theft');
      await expect(page.getByRole('heading', { name: 'Enter Your PIN' })).toBeVisible();
      await visit('AlarmPinLock');
      // The PIN is a string, pressed one character at a time: '1234' would be four clicks. No
      // confirming button follows; the last digit lets the user in, and the wait for the switch
      // shows it did.
      for (const digit of PIN_SET.pin_code)
        await page.getByRole('button', { name: digit, exact: true }).click();
      await expect(shown(page).getByRole('switch', { name: 'Anti Theft' })).toBeVisible();
      await visit('MotionSirenApp');
      await page.goBack();
      await tap(page, "Don't Touch My Phone");
      await page.getByRole('button', { name: 'Forgot PIN' }).click();
      await heading(page, 'Forgot PIN');
      await visit('ForgotPinRecovery');
      await tap(page, 'Home');
      // The recovery screen was reached from the lock, so the tile is opened a second time and the
      // PIN entered to reach the screen behind it.
      await tap(page, "Don't Touch My Phone");
      for (const digit of PIN_SET.pin_code)
        await page.getByRole('button', { name: digit, exact: true }).click();
      await expect(shown(page).getByRole('switch', { name: "Don't Touch My Phone" })).toBeVisible();
      await visit('DoNotTouch');
      await page.goBack();
      await tap(page, 'Power Button Security Alert');
      await heading(page, 'Power Button Security Alert');
      await visit('VolumeTapCameraPage');
      await page.goBack();
      await tap(page, 'Find My Device');
      await heading(page, 'Find My Device');
      await visit('LocationTrackingPage');
      // Armed, the alarm asks for its own PIN before Log Out.
      await page.goBack();
      await tap(page, 'Anti Theft');
      for (const digit of PIN_SET.pin_code)
        await page.getByRole('button', { name: digit, exact: true }).click();
      await shown(page).getByRole('switch', { name: 'Anti Theft' }).click();
      // Waits until the alarm is really on before leaving; Log Out asks for the PIN only while it
      // is armed.
      await expect(shown(page).getByText('Anti Theft: ON')).toBeVisible();
      await page.goBack();
      await page.getByRole('button', { name: 'Settings' }).click();
      await tap(page, 'Log Out');
      await expect(page.getByRole('heading', { name: 'Enter Your PIN' })).toBeVisible();
      // Comes last because the alarm is still armed here and the overlay stays up. Its heading is
      // the same as the alarm lock's, so it is the path through Log Out that tells the two apart.
      await visit('ArmedPinOverlay');
    },
  },
  {
    title: 'the contacts, the map, the bulbs and Bluetooth',
    screens: ['EmergencyContactsPage', 'LocationMapPage', 'LedApp', 'SubPage', 'BLECameraApp'],
    async run(page, visit) {
      const bulb = newBulb();
      // The profile stores the bulbs as JSON text. The list holds exactly one, so the later click
      // on 'Open bulb control' finds a single button.
      const feedKeys = JSON.stringify([
        {
          reset: bulb['Reset Key'],
          control: bulb['Control Key'],
          feedback: bulb['Feedback Key'],
          alert: bulb['Alert Key'],
        },
      ]);
      await seedProfile(page, { stored: { ...SIGNED_IN_RECORD, feedKeys } });
      await page.goto('/');
      await tap(page, 'Emergency List');
      await heading(page, 'Emergency Contacts');
      await visit('EmergencyContactsPage');
      await page.getByRole('button', { name: 'Add contact' }).click();
      await expect(page.getByRole('dialog', { name: 'Choose a contact' })).toBeVisible();
      await scan(page, "the phone's contact picker");
      await page.keyboard.press('Escape');
      await page.goBack();
      await tap(page, 'People Near Me');
      await expect(shown(page).getByRole('list', { name: 'Contact Numbers' })).toBeVisible();
      await visit('LocationMapPage');
      // The list can offer a Call button per contact, and a click needs a single match, so the
      // first is taken.
      await shown(page).getByRole('button', { name: 'Call' }).first().click();
      await expect(page.getByRole('dialog', { name: 'Phone' })).toBeVisible();
      await scan(page, "the phone's dialer");
      await page.getByRole('button', { name: 'End call' }).click();
      await page.goBack();
      await tap(page, 'S-Bulb');
      await heading(page, 'Security Bulb');
      await visit('LedApp');
      await page.getByRole('button', { name: 'Open bulb control' }).click();
      await heading(page, 'Device Control');
      await visit('SubPage');
      // Back twice: from the bulb's control to the list of bulbs, then to the dashboard with the
      // Bluetooth tile.
      await page.goBack();
      await page.goBack();
      await tap(page, 'Bluetooth Fusion');
      await heading(page, 'Available Bluetooth Devices');
      await visit('BLECameraApp');
    },
  },
];

test('the sweeps together visit every registered screen', () => {
  // Sorting makes the order irrelevant but keeps duplicates, so a screen listed in two sweeps
  // fails just as a missing one does. The registry's list is copied first because sort changes an
  // array in place.
  expect(SWEEPS.flatMap((sweep) => sweep.screens).sort()).toEqual([...REGISTERED].sort());
});

for (const sweep of SWEEPS) {
  test(`accessibility of ${sweep.title}`, async ({ page }) => {
    // Triples the time limit, as one test walks and scans many screens.
    test.slow();
    const visited: string[] = [];
    await sweep.run(page, async (screen) => {
      visited.push(screen);
      await scan(page, screen);
    });
    // Order counts here: a visit skipped, repeated or made out of turn fails, which is what makes
    // the lists compared with the registry trustworthy.
    expect(visited).toEqual(sweep.screens);
  });
}

test("accessibility of the owner's console, signed out and signed in", async ({
  page,
  baseURL,
}) => {
  const owner = await signedInAccount(baseURL ?? '', 'sweep');
  await page.goto(CONSOLE_PATH);
  await expect(page.getByLabel('E-mail')).toBeVisible();
  await scan(page, "the console's sign-in");
  await page.getByLabel('E-mail').fill(owner.username);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByLabel('Password').press('Enter');
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  await scan(page, 'the console');
});

test("accessibility of the phone's prompts over the app's own dialog", async ({ page }) => {
  await seedProfile(page, { stored: SIGNED_IN_RECORD, device: {} });
  await page.goto('/');
  // Found by a plain selector and only required to be in the DOM: a role query skips elements
  // hidden from assistive technology, as a dialog beneath a modal prompt may be.
  await expect(page.locator('[role="dialog"]', { hasText: 'Permission Required' })).toBeAttached();
  await expect(page.getByRole('dialog', { name: /^Allow Velmora/ })).toBeVisible();
  await scan(page, 'a permission prompt');
});

test('accessibility of the Device panel in its drawer, with the shade', async ({ page }) => {
  await seedProfile(page, { stored: SIGNED_IN_RECORD });
  await page.goto('/');
  await openDevicePanel(page);
  // The sections are opened one after another and scanned together, so their contents are part of
  // a single scan.
  for (const section of ['Location', 'Permissions', 'Contacts', 'E-mailed codes', 'Console'])
    await panelSection(page, section);
  await scan(page, 'the drawer');
});

test.describe('on a desktop window', () => {
  // Applies to this group alone; the tests above keep the project's own viewport.
  test.use({ viewport: { width: 1440, height: 900 } });

  test('accessibility of the desk: the phone frame, its status bar and shade, and the panel', async ({
    page,
  }) => {
    await seedProfile(page, { stored: SIGNED_IN_RECORD, device: GRANTED_DEVICE });
    await page.goto('/');
    const panel = page.getByRole('complementary', { name: 'Device panel' });
    for (const section of ['Location', 'Motion', 'Permissions', 'Camera and gallery', 'Console'])
      await panelSection(panel, section);
    await page.getByRole('button', { name: /^Status bar/ }).click();
    await expect(page.getByRole('region', { name: 'Notification shade' })).toBeVisible();
    await scan(page, 'the desk');
  });
});
