/*
 * Follows one PIN through its life in a single browser profile: set, asked for, forgotten, reset
 * through the security questions, and asked for again. The steps depend on each other, since what
 * the PIN tab opens is decided by what the earlier steps stored. Along the way it checks that the
 * stored record holds neither PINs nor answers in readable form.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedProfile, SIGNED_IN_RECORD } from './profile';

const DASHBOARD = 'ZENTRIK Security';
const BOOK = 'What is your favorite book?';

/** The screen on top; those beneath stay in the page, hidden. */
const top = (page: Page) => page.locator('.screen:not([hidden])');

const openPinTab = (page: Page) => page.getByRole('button', { name: 'PIN', exact: true }).click();

/**
 * Taps the keypad digit by digit. No confirming button follows, as the last digit completes the
 * entry.
 */
async function enterPin(page: Page, digits: string) {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Serves both the first setup and the reset, whose fields have the same labels; `top` keeps it to
 * the screen on show.
 */
async function typePin(page: Page, pin: string) {
  await top(page).getByLabel('New PIN', { exact: true }).fill(pin);
  await top(page).getByLabel('Confirm PIN', { exact: true }).fill(pin);
}

/**
 * Joins the stored PIN and both answers into one text, with an empty line for a key that is
 * absent.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    ['pin_code', 'security_answer1', 'security_answer2']
      .map((key) => localStorage.getItem(`velmora.${key}`) ?? '')
      .join('\n'),
  );

test('a PIN set on the PIN tab guards it, and the security questions reset it', async ({
  page,
}) => {
  // A journey through four screens, with the splash and the forms' pauses on the way.
  test.slow();
  // This record has no PIN, so the first tap on the tab leads straight to the setup form.
  await seedProfile(page, { stored: SIGNED_IN_RECORD });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();

  await openPinTab(page);
  await expect(page.getByRole('heading', { name: 'Security PIN' })).toBeVisible();
  await typePin(page, '2468');
  await page.getByRole('combobox', { name: 'Security Question 1' }).click();
  await page.getByRole('option', { name: BOOK }).click();
  await top(page).getByLabel('Answer 1', { exact: true }).fill('Dune');
  await top(page).getByLabel('Answer 2', { exact: true }).fill('Lisbon');
  await page.getByRole('button', { name: 'Update PIN' }).click();
  await expect(page.getByText('PIN successfully updated')).toBeVisible();
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();

  await openPinTab(page);
  await expect(page.getByRole('heading', { name: 'Enter Your PIN' })).toBeVisible();
  // The right PIN is entered straight after the wrong one, so the keypad must have dropped the
  // four wrong digits.
  await enterPin(page, '1111');
  await expect(page.getByText('Incorrect PIN. Please try again.')).toBeVisible();
  await enterPin(page, '2468');
  await expect(page.getByRole('combobox', { name: 'Security Question 1' })).toHaveText(BOOK);
  // The chosen question is shown again, but its answer is not.
  await expect(top(page).getByLabel('Answer 1', { exact: true })).toHaveValue('');

  await openPinTab(page);
  await page.getByRole('button', { name: 'Forgot PIN' }).click();
  await expect(page.getByText('Answer your security questions to reset your PIN')).toBeVisible();
  // Typed as "dune" where "Dune" was saved, and "LISBON" for "Lisbon": letter case must not
  // matter.
  await top(page).getByLabel(`Answer for: ${BOOK}`).fill('dune');
  await top(page).getByLabel('Answer for: In which city were you born?').fill('LISBON');
  await page.getByRole('button', { name: 'Verify Answers' }).click();
  await expect(page.getByRole('heading', { name: 'Create a new PIN' })).toBeVisible();
  await typePin(page, '1357');
  await page.getByRole('button', { name: 'Reset PIN' }).click();

  await expect(page.getByRole('heading', { name: 'Enter Your PIN' })).toBeVisible();
  const record = await stored(page);
  // The record is lowercased before the search, so a plainly stored "Dune" would be found as
  // "dune".
  for (const secret of ['1357', '2468', 'dune', 'lisbon'])
    expect(record.toLowerCase()).not.toContain(secret);
  // The reset must also retire the old PIN, not just add a new one.
  await enterPin(page, '2468');
  await expect(page.getByText('Incorrect PIN. Please try again.')).toBeVisible();
  await enterPin(page, '1357');
  await expect(page.getByRole('combobox', { name: 'Security Question 1' })).toBeVisible();
});
