/*
 * Walks a browser through registration and password recovery, each ending in a signed-in
 * dashboard. Each test makes its own address and opens the landing screen; the form it submits
 * leads to a mailed code, which is read back over HTTP through the same address. Recovery first
 * needs a confirmed account, made by plain requests so that the page itself starts fresh. Console
 * lines are gathered from before the first navigation and searched at the end for the passwords
 * typed.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { forgotTexts, loginTexts } from '../src/features/account/signin/texts';
import { EMAIL, PASSWORD } from '../src/features/account/texts';
import { codeTexts, signUpTexts } from '../src/features/account/signup/texts';
import { consoleLines, linesHolding } from './consoleLines';
import { seedProfile } from './profile';

const MOBILE = '9876543210';
const FIRST_PASSWORD = 'first-secret';
const NEW_PASSWORD = 'second-secret';

type Purpose = 'sign-up' | 'reset';

/** An address no other test uses, so tests running side by side never meet. */
const freshAddress = () => `asha.${randomUUID().slice(0, 8)}@example.com`;

/** The newest code of the purpose that the server's development outbox holds for the address. */
async function mailedCode(request: APIRequestContext, username: string, purpose: Purpose) {
  let code: string | undefined;
  // The mail may arrive after the form is sent, so the outbox is asked again until a four-digit
  // code turns up; an undefined code just means another round.
  await expect
    .poll(async () => {
      const reply = await request.get('/dev/outbox', { params: { username } });
      const { data } = (await reply.json()) as { data: { purpose: string; code: string }[] };
      // The purpose matters in the recovery test: its address already holds a sign-up code from
      // confirmedAccount, which would end the poll before the reset mail arrives.
      code = data.filter((mail) => mail.purpose === purpose).at(-1)?.code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  // The poll has matched by now, so the fallback only satisfies the type.
  return code ?? '';
}

/** An account registered and confirmed straight through the backend's scripts. */
async function confirmedAccount(request: APIRequestContext, username: string) {
  const signUp = await request.post('/security-app/sign-up.php', {
    multipart: { username, password: FIRST_PASSWORD, mobile: MOBILE },
  });
  // Checked here so that a refused registration fails as such and not later as a code that never
  // came.
  expect(signUp.status()).toBe(200);
  const otp = await mailedCode(request, username, 'sign-up');
  const verify = await request.post('/security-app/signup-otp-verify.php', {
    form: { username, otp },
  });
  expect(await verify.json()).toMatchObject({ status: 'success' });
}

// Screens beneath the top one stay in the page, hidden: only the shown landing screen counts.
const landingShown = (page: Page) =>
  expect(page.getByText('For Existing Users').filter({ visible: true })).toBeVisible();

async function openLanding(page: Page) {
  await seedProfile(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await landingShown(page);
}

async function enterCode(page: Page, code: string) {
  // Both journeys come through this screen, so nothing here depends on the purpose of the code.
  await expect(page.getByRole('heading', { name: codeTexts.welcome })).toBeVisible();
  await page.getByRole('button', { name: codeTexts.enterOtp }).click();
  await page.getByRole('textbox', { name: codeTexts.field }).fill(code);
  await page.getByRole('button', { name: codeTexts.submit }).click();
  await expect(page.getByText('PIN verified successfully')).toBeVisible();
}

async function signIn(page: Page, username: string, password: string) {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel(EMAIL).fill(username);
  // Label lookups match substrings unless told otherwise, so a longer label containing this one
  // would match too.
  await page.getByLabel(PASSWORD, { exact: true }).fill(password);
  await page.getByRole('button', { name: loginTexts.button, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { name: 'ZENTRIK Security', exact: true })).toBeVisible();
  // Read once, with no retry, so it has to follow the waits for the dashboard. The raw text is
  // compared: {"t":"s","v":"Yes"}, with t before v.
  expect(await page.evaluate(() => localStorage.getItem('velmora.is_logged_in'))).toBe(
    JSON.stringify({ t: 's', v: 'Yes' }),
  );
}

/** Whether the header video has loaded, loops, and moves on. */
async function headerVideoPlays(page: Page) {
  const video = page.locator('video');
  // A readyState of 2 or more means the frame at the current position is there to draw.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused && v.loop))
    .toBe(true);
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  // Any other time counts as moving on: a looping video can jump back to a smaller one between two
  // reads.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).not.toBe(at);
}

test('register, confirm the mailed code, return to the landing screen and sign in', async ({
  page,
  request,
}) => {
  const username = freshAddress();
  const lines = consoleLines(page);
  await openLanding(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByPlaceholder(signUpTexts.mobile).fill(MOBILE);
  await page.getByPlaceholder(signUpTexts.email).fill(username);
  await page.getByPlaceholder(signUpTexts.password, { exact: true }).fill(FIRST_PASSWORD);
  await page.getByPlaceholder(signUpTexts.confirmation).fill(FIRST_PASSWORD);
  await page.getByRole('button', { name: signUpTexts.button }).click();

  await expect(page.getByRole('heading', { name: codeTexts.welcome })).toBeVisible();
  await headerVideoPlays(page);
  await enterCode(page, await mailedCode(request, username, 'sign-up'));

  await landingShown(page);
  await signIn(page, username, FIRST_PASSWORD);
  expect(linesHolding(lines, FIRST_PASSWORD)).toEqual([]);
});

test('recover a forgotten password with the mailed code and sign in with the new one', async ({
  page,
  request,
}) => {
  const username = freshAddress();
  // Uses FIRST_PASSWORD, so the sign-in at the end with NEW_PASSWORD proves that the reset took
  // effect.
  await confirmedAccount(request, username);
  const lines = consoleLines(page);
  await openLanding(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: loginTexts.forgotPassword }).click();
  await page.getByLabel(forgotTexts.email).fill(username);
  await page.getByRole('button', { name: forgotTexts.button }).click();

  await enterCode(page, await mailedCode(request, username, 'reset'));
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await page.getByLabel('New Password').fill(NEW_PASSWORD);
  await page.getByLabel('Confirm Password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Reset Password' }).click();

  await landingShown(page);
  await signIn(page, username, NEW_PASSWORD);
  // Comparing with an empty list, not a count, makes a failure print the offending lines.
  expect(linesHolding(lines, FIRST_PASSWORD, NEW_PASSWORD)).toEqual([]);
});
