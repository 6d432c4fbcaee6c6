/*
 * Replaces a password in the browser in two ways: from Settings while signed in, and by one-time
 * code while signed out. Each test first makes an account of its own on the server, so the
 * password it changes belongs to no other test. Console lines are gathered before the first load,
 * and both tests end by signing in with the new password and checking that it was not printed.
 */
import { expect, test, type Page } from '@playwright/test';
import { latestCode, PASSWORD, signIn } from '../server/testing/accounts';
import {
  changeTexts,
  CURRENT_PASSWORD,
  NEW_PASSWORD,
  resetTexts,
} from '../src/features/account/password/texts';
import { CONFIRM_PASSWORD } from '../src/features/account/texts';
import { consoleLines, linesHolding } from './consoleLines';
import { seedProfile, signedInAccount } from './profile';

const NEXT_PASSWORD = 'battery staple';
const DASHBOARD = 'ZENTRIK Security';

/**
 * A function and not a constant, because `test.info()` works only while a test is running.
 */
const server = () => ({ url: test.info().project.use.baseURL ?? '' });

/**
 * Fills the new password and its confirmation with the same text. `fill` replaces what a field
 * holds, so the form can be sent again after a refusal.
 */
async function changePassword(page: Page, current: string, next: string) {
  for (const [label, text] of [
    [CURRENT_PASSWORD, current],
    [NEW_PASSWORD, next],
    [CONFIRM_PASSWORD, next],
  ] as const) {
    await page.getByPlaceholder(changeTexts.hintPrefix + label).fill(text);
  }
  await page.getByRole('button', { name: changeTexts.button }).click();
}

async function signInOnPage(page: Page, username: string, password: string) {
  // Two buttons named "Login" are pressed in turn: this one on the landing screen opens the form,
  // the one below submits it.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test('changes the password from Settings, after which only the new one signs in', async ({
  page,
}) => {
  const lines = consoleLines(page);
  const stored = await signedInAccount(server().url, 'ravi');
  await seedProfile(page, { stored });
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Password Change' }).click();
  await expect(page.getByRole('heading', { name: changeTexts.title })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

  // The wrong current password goes first, to show that a refusal leaves the form usable for the
  // second try.
  await changePassword(page, 'not my password', NEXT_PASSWORD);
  await expect(page.getByText('The current password is not correct.')).toBeVisible();
  await changePassword(page, PASSWORD, NEXT_PASSWORD);
  await expect(page.getByText('Password updated successfully.')).toBeVisible();
  // This line also proves that the console is being captured, so the empty result at the end means
  // something.
  expect(lines).toContain(`User ID: ${stored.user_id}`);

  // Asks the server directly, without the page, whether the old password is refused.
  expect((await signIn(server(), stored.username, PASSWORD)).body.status).toBe('error');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('dialog', { name: 'Log Out' }).getByRole('button', { name: 'Yes' }).click();
  await signInOnPage(page, stored.username, NEXT_PASSWORD);
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();
  expect(linesHolding(lines, NEXT_PASSWORD, PASSWORD)).toEqual([]);
});

test('a reset leaves the landing screen alone in the history, and the new password signs in', async ({
  page,
}) => {
  const lines = consoleLines(page);
  const { username } = await signedInAccount(server().url, 'meera');
  // Nothing is stored, so the app starts signed out at the introduction although the account
  // exists.
  await seedProfile(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Forgot Your Password?' }).click();
  await page.getByLabel('Registered email').fill(username);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByRole('button', { name: 'Enter OTP' }).click();
  await page
    .getByRole('textbox', { name: 'One-time code' })
    .fill(await latestCode(server(), username));
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('heading', { name: resetTexts.heading })).toBeVisible();
  // Two trailing spaces are typed here and none in the confirmation. The reset must still go
  // through, and the sign-in below uses the password without them.
  await page.getByLabel(NEW_PASSWORD).fill(`${NEXT_PASSWORD}  `);
  await page.getByLabel(CONFIRM_PASSWORD).fill(NEXT_PASSWORD);
  await page.getByRole('button', { name: resetTexts.button }).click();
  await expect(page.getByText('Your password has been reset. Please sign in.')).toBeVisible();
  await expect(page.getByText('For Existing Users')).toBeVisible();
  // Nothing of the recovery chain stays beneath the landing screen, shown or hidden.
  for (const heading of [resetTexts.heading, 'Forgot Password', 'Sign in to'])
    await expect(page.getByRole('heading', { name: heading, includeHidden: true })).toHaveCount(0);
  // Going back from the landing screen has to ask about leaving, not reopen a recovery step. "No"
  // keeps the landing screen for the sign-in that follows.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Exit App' })).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();

  await signInOnPage(page, username, NEXT_PASSWORD);
  await expect(page.getByRole('heading', { name: DASHBOARD })).toBeVisible();
  expect(linesHolding(lines, NEXT_PASSWORD)).toEqual([]);
});
