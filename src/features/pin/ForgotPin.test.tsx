/*
 * Drives the PIN tab through its two openings: straight to the form when no PIN is stored, and
 * behind the pad when there is one. Each test prepares a fake store, acts through labels and
 * buttons as a user would, and then checks both the screen and what was stored. Digests are
 * salient only through `isDigest` and the match functions, so no test depends on a digest's exact
 * text. Time is fake, so the pause before saving passes only when a test advances it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';
import { renderScreen } from '@/test/renderScreen';
import { recordWrites } from '@/test/storedLocation';
import { BRAND_NAME } from '@/ui/brand';
import { pinDotsLabel } from '@/ui/widgets/PinDots';
import { BACKSPACE_LABEL } from '@/ui/widgets/PinPad';
import { isDigest, makeDigest } from './digest';
import { ForgotPin } from './ForgotPin';
import { answerMatches, pinMatches, QUESTION_TEXTS, readRecord } from './pinRecord';
import { FORM_PAUSE_MS } from './saveRecord';
import * as texts from './texts';
import { withFakeTimersAndUser, user } from '@/test/fakeTimers';
import { waitUntil } from '@/test/waitUntil';

const PIN = '4821';
let storedPin: string;
beforeAll(async () => {
  storedPin = await makeDigest(PIN);
});
withFakeTimersAndUser();

function openPinTab(platform: FakePlatform = createFakePlatform()) {
  // An empty banner list is registered before rendering, so that a banner request finds its reply
  // whichever screen sends it.
  platform.http.on('GET', '/security-app/fetch-banner.php', () =>
    jsonReply({ status: 'success', message: 'Banners', data: [] }),
  );
  return renderScreen(<ForgotPin />, { platform });
}

const press = (name: string) => user.click(screen.getByRole('button', { name }));
/** Waits for the pad, which takes presses once the stored PIN has been read. */
const padReady = () =>
  waitUntil(() => expect(screen.getByRole('button', { name: '0' })).toBeEnabled());
/**
 * Returns right after the last key without waiting for the check, which lets a test look at the
 * pad while four digits are still pending.
 */
const enter = async (digits: string) => {
  await padReady();
  for (const digit of digits) await press(digit);
};
const dots = (entered: number) => screen.getByRole('img', { name: pinDotsLabel(entered) });
/**
 * The selector keeps out any element other than an input that carries the same label.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const stored = async (platform: FakePlatform, key: string) =>
  (await platform.preferences.open()).getString(key);
/**
 * The select has to be opened before its options can be looked up; the option is then picked by
 * the text the user reads.
 */
const choose = async (selector: string, question: keyof typeof QUESTION_TEXTS) => {
  await user.click(await screen.findByRole('combobox', { name: selector }));
  await user.click(screen.getByRole('option', { name: QUESTION_TEXTS[question] }));
};
const afterSavePause = () => act(() => vi.advanceTimersByTimeAsync(FORM_PAUSE_MS));

/**
 * Types the same PIN into both fields, so a mismatch is not covered here. An empty answer is
 * skipped and its field stays as it opened, whereas a single space is typed like any other answer.
 */
async function fillForm(pin: string, answers: [string, string]) {
  await screen.findByLabelText(texts.NEW_PIN, { selector: 'input' });
  await user.type(field(texts.NEW_PIN), pin);
  await user.type(field(texts.CONFIRM_PIN), pin);
  for (const [label, answer] of [
    [texts.ANSWER_1, answers[0]],
    [texts.ANSWER_2, answers[1]],
  ] as const)
    if (answer !== '') await user.type(field(label), answer);
}

describe('PIN tab without a PIN', () => {
  it('opens on the form and saves the PIN with both questions as digests, then the dashboard', async () => {
    const platform = createFakePlatform();
    const written: string[] = [];
    // The recorder has to be in place before the tab is rendered, so that the screen works with
    // the wrapped store from the start.
    platform.preferences = recordWrites(platform.preferences, written);
    openPinTab(platform);
    expect(await screen.findByRole('heading', { name: texts.PIN_TAB_TITLE })).toBeVisible();
    await choose(texts.QUESTION_1, 'book');
    // Only question 1 was chosen; question 2 keeps its preselected city. The single space checks
    // that an answer is accepted without having to contain letters.
    await fillForm('2468', ['Dune', ' ']);
    await press(texts.UPDATE_PIN);
    // The button is already disabled during the pause, so a second press cannot start another
    // save.
    expect(screen.getByRole('button', { name: texts.UPDATE_PIN })).toBeDisabled();
    await afterSavePause();

    expect(await screen.findByText(texts.PIN_UPDATED)).toBeVisible();
    expect(await screen.findByRole('heading', { name: BRAND_NAME })).toBeVisible();
    // The comparison covers order and completeness: the PIN first, then each question followed by
    // its answer, and no other key.
    expect(written).toEqual([
      'pin_code',
      'security_question1',
      'security_answer1',
      'security_question2',
      'security_answer2',
    ]);
    const saved = await readRecord(platform.preferences);
    expect(saved).toMatchObject({
      security_question1: 'SecurityQuestion.book',
      security_question2: 'SecurityQuestion.city',
    });
    const { pin_code, security_answer1, security_answer2 } = saved;
    for (const secret of [pin_code, security_answer1, security_answer2])
      expect(isDigest(secret!)).toBe(true);
    expect(await pinMatches('2468', pin_code!)).toBe(true);
    // Typed as "Dune" and matched as "dune": the case of an answer does not count.
    expect(await answerMatches('dune', security_answer1!)).toBe(true);
    expect(await answerMatches(' ', security_answer2!)).toBe(true);
  });

  it('refuses a question 2 equal to question 1, yet question 1 may be changed to equal it', async () => {
    openPinTab();
    const question2 = await screen.findByRole('combobox', { name: texts.QUESTION_2 });
    // Question 1 starts on pet, so pet is refused here and question 2 stays on city. The next
    // choice sets question 1 to city as well and goes through, because the comparison is made only
    // when question 2 changes.
    await choose(texts.QUESTION_2, 'pet');
    expect(await screen.findByText(texts.DIFFERENT_QUESTION)).toBeVisible();
    expect(question2).toHaveTextContent(QUESTION_TEXTS.city);
    await choose(texts.QUESTION_1, 'city');
    expect(screen.getByRole('combobox', { name: texts.QUESTION_1 })).toHaveTextContent(
      QUESTION_TEXTS.city,
    );
  });

  it('asks for both answers, and stores nothing until it has them', async () => {
    const { platform } = openPinTab();
    await fillForm(PIN, ['Rex', '']);
    await press(texts.UPDATE_PIN);
    expect(await screen.findByText(texts.ANSWER_BOTH)).toBeVisible();
    // The refusal leaves the answer already typed in its field, so the user only has to add the
    // missing one.
    expect(field(texts.ANSWER_1)).toHaveValue('Rex');
    expect(await stored(platform, 'pin_code')).toBeUndefined();
  });

  it('selects pet and city for stored questions that name no question', async () => {
    openPinTab(
      createFakePlatform({ security_question1: 'SecurityQuestion.dog', security_question2: 'x' }),
    );
    expect(await screen.findByRole('combobox', { name: texts.QUESTION_1 })).toHaveTextContent(
      QUESTION_TEXTS.pet,
    );
    expect(screen.getByRole('combobox', { name: texts.QUESTION_2 })).toHaveTextContent(
      QUESTION_TEXTS.city,
    );
  });

  it('says so when the store fails, keeps the inputs and logs neither PIN nor answers', async () => {
    const platform = createFakePlatform();
    const store = platform.preferences;
    // Only `setString` is replaced. Reading still works, so the form opens normally and the
    // failure comes at the first write.
    platform.preferences = {
      open: async () => ({
        ...(await store.open()),
        setString: async () => {
          throw new Error('quota exceeded');
        },
      }),
    };
    openPinTab(platform);
    await fillForm(PIN, ['Rex', 'Paris']);
    await press(texts.UPDATE_PIN);
    await afterSavePause();
    expect(await screen.findByText(texts.SAVE_FAILED)).toBeVisible();
    // The button is enabled again and the PIN is still in its field, so the user can retry without
    // typing everything anew.
    expect(screen.getByRole('button', { name: texts.UPDATE_PIN })).toBeEnabled();
    expect(field(texts.NEW_PIN)).toHaveValue(PIN);
    // Compares the entire log, so any further line, such as one holding the PIN or an answer,
    // would fail the test.
    expect(platform.lines).toEqual(['Error saving PIN: quota exceeded']);
  });
});

describe('PIN tab with a PIN', () => {
  // A function, not a constant: the body of `describe` runs before `beforeAll`, when `storedPin`
  // is still undefined. Called inside a test, it picks up the finished digest.
  const record = () => ({
    pin_code: storedPin,
    security_question1: 'SecurityQuestion.school',
    security_answer1: 'Hillview',
    security_question2: 'SecurityQuestion.book',
    security_answer2: 'Dune',
  });

  it('asks for the PIN; a wrong one is refused and cleared; the right one opens the form', async () => {
    openPinTab(createFakePlatform(record()));
    expect(await screen.findByRole('heading', { name: texts.ENTER_PIN_TITLE })).toBeVisible();
    await enter('1111');
    expect(await screen.findByText(texts.INCORRECT_PIN)).toBeVisible();
    expect(dots(0)).toBeVisible();
    // The first digit of a new attempt takes the error away; "821" then completes it to 4821.
    await press('4');
    expect(screen.queryByText(texts.INCORRECT_PIN)).not.toBeInTheDocument();
    await enter('821');

    const question1 = await screen.findByRole('combobox', { name: texts.QUESTION_1 });
    expect(question1).toHaveTextContent(QUESTION_TEXTS.school);
    expect(screen.getByRole('combobox', { name: texts.QUESTION_2 })).toHaveTextContent(
      QUESTION_TEXTS.book,
    );
    // The stored questions are selected again, but the answers and the PIN are not filled in and
    // have to be typed anew.
    for (const label of [texts.NEW_PIN, texts.CONFIRM_PIN, texts.ANSWER_1, texts.ANSWER_2])
      expect(field(label)).toHaveValue('');
  });

  it('ignores a fifth digit and a backspace until the four typed are checked', async () => {
    openPinTab(createFakePlatform(record()));
    await padReady();
    // A backspace on an empty pad must leave it at zero digits.
    await press(BACKSPACE_LABEL);
    expect(dots(0)).toBeVisible();
    // Presses 4, 8, 2, 1 and 7. The dots stay at four, and the form opening at the end shows that
    // 4821 was checked without the 7.
    await enter(PIN + '7');
    expect(dots(4)).toBeVisible();
    expect(screen.getByRole('button', { name: BACKSPACE_LABEL })).toBeDisabled();
    expect(await screen.findByRole('combobox', { name: texts.QUESTION_1 })).toBeVisible();
  });

  it('accepts four plain digits stored by an older version once, and stores them as a digest', async () => {
    // `pin_code` comes after the spread, so the plain digits replace the digest that `record()`
    // supplies.
    const { platform } = openPinTab(createFakePlatform({ ...record(), pin_code: PIN }));
    await screen.findByRole('heading', { name: texts.ENTER_PIN_TITLE });
    await enter(PIN);
    await screen.findByRole('combobox', { name: texts.QUESTION_1 });
    // Read once the form is open; by then the accepted digits must have been replaced by a digest
    // that still matches them.
    const upgraded = await stored(platform, 'pin_code');
    expect(isDigest(upgraded!)).toBe(true);
    expect(await pinMatches(PIN, upgraded!)).toBe(true);
  });

  it('opens recovery on top from "Forgot PIN", and the dashboard on top from back', async () => {
    const { platform } = openPinTab(createFakePlatform(record()));
    // Pressed without waiting for the pad, so the button must already be there in the first
    // render.
    await press(texts.FORGOT_PIN);
    expect(await screen.findByRole('heading', { name: texts.RECOVERY_TITLE })).toBeVisible();
    expect(screen.getByText(texts.USE_QUESTIONS)).toBeVisible();
    // The first back leaves recovery and uncovers the tab; the second, on the tab itself, opens
    // the dashboard over it.
    act(() => platform.back.press());
    expect(await screen.findByRole('heading', { name: texts.PIN_TAB_TITLE })).toBeVisible();
    act(() => platform.back.press());
    expect(await screen.findByRole('heading', { name: BRAND_NAME })).toBeVisible();
    // `toBeVisible` needs an element even when negated, so this passes only if the tab is still in
    // the document, hidden beneath the dashboard.
    await waitFor(() => expect(screen.queryByText(texts.PIN_TAB_TITLE)).not.toBeVisible());
  });
});
