/*
 * Drives the recovery screen through its rendered controls, with fake timers and a fake platform
 * that holds the stored record. Each test pushes recovery over a plain screen, answers the two
 * questions and steps the clock by hand past the pause that follows a press. The longest test
 * carries one platform through the whole path: answers, new PIN, order of the stored keys, then
 * entry with the new PIN. The others cover the error page, a wrong answer, a missing answer and
 * the shared lockout.
 */
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import type { StoredValue } from '@/platform/types';
import { renderScreen } from '@/test/renderScreen';
import { recordWrites } from '@/test/storedLocation';
import { useNavigator, type Navigator } from '@/ui/navigator/ScreenHistory';
import { isDigest, makeDigest } from './digest';
import { ForgotPinRecovery, RECOVERY_LOADING } from './ForgotPinRecovery';
import {
  answerMatches,
  pinMatches,
  QUESTION_TEXTS,
  readRecord,
  type SecurityQuestion,
} from './pinRecord';
import { FORM_PAUSE_MS } from './saveRecord';
import * as texts from './texts';
import { PIN_PAUSE_MS } from './usePinEntry';
import { withFakeTimersAndUser, user } from '@/test/fakeTimers';
import { waitUntil } from '@/test/waitUntil';

/**
 * Filled in beforeAll because makeDigest is asynchronous. The answers are digested in lower case,
 * so a test that types "REX" also shows that letter case is ignored.
 */
let record: Record<string, string>;
beforeAll(async () => {
  record = {
    pin_code: await makeDigest('4821'),
    security_question1: 'SecurityQuestion.pet',
    security_answer1: await makeDigest('rex'),
    security_question2: 'SecurityQuestion.city',
    security_answer2: await makeDigest('paris'),
  };
});

withFakeTimersAndUser();

/**
 * Carries the navigator out of React, so that openRecovery can push a screen from plain test code.
 */
const held: { navigator?: Navigator } = {};
function Beneath() {
  const navigator = useNavigator();
  // The effect must have run before openRecovery reads held.navigator, which it does with a
  // non-null assertion.
  useEffect(() => {
    held.navigator = navigator;
  }, [navigator]);
  return <h1>Beneath</h1>;
}

/** Opens recovery over another screen, as "Forgot PIN" does. */
function openRecovery(stored: Record<string, StoredValue>, platform = createFakePlatform(stored)) {
  renderScreen(<Beneath />, { platform });
  // The push changes React state from outside an event handler, so act is needed to have the new
  // screen rendered before the test goes on.
  act(() => held.navigator!.push(<ForgotPinRecovery />));
  return platform;
}

/**
 * The selector limits the match to input elements, so another element carrying the same label
 * cannot make the query ambiguous.
 */
const input = (label: string) => screen.findByLabelText(label, { selector: 'input' });
const press = (name: string) => user.click(screen.getByRole('button', { name }));
/**
 * The async form lets promise callbacks run between timers, which the digest and storage work
 * around the pause depends on.
 */
const afterPause = () => act(() => vi.advanceTimersByTimeAsync(FORM_PAUSE_MS));
const read = async (platform: FakePlatform, key: string) =>
  (await platform.preferences.open()).getString(key);

async function choose(selector: string, question: SecurityQuestion) {
  await user.click(await screen.findByRole('combobox', { name: selector }));
  await user.click(screen.getByRole('option', { name: QUESTION_TEXTS[question] }));
}

async function answer(first: string, second: string) {
  // Waits for the form first, because the placeholder query below does not wait. The selector is
  // returned so that a caller can check which question it shows.
  const select1 = await screen.findByRole('combobox', { name: texts.selectQuestion(1) });
  const [field1, field2] = screen.getAllByPlaceholderText(texts.ANSWER_HINT);
  // An empty string leaves the field untouched, which is how a test omits one answer.
  if (first) await user.type(field1!, first);
  if (second) await user.type(field2!, second);
  return select1;
}

describe('PIN recovery', () => {
  it.each([
    ['no questions', {}],
    ['one question', { security_question1: 'SecurityQuestion.pet', security_answer1: 'Rex' }],
  ])('with %s stored shows the error page; "Go Back" returns', async (_, stored) => {
    // Neither case has a complete pair of questions, so recovery has nothing to verify against and
    // no form is offered.
    openRecovery(stored);
    expect(await screen.findByText(texts.NOT_SET_UP)).toBeVisible();
    await press(texts.GO_BACK);
    expect(await screen.findByRole('heading', { name: 'Beneath' })).toBeVisible();
  });

  it('shows the stored questions and refuses a right answer with an added trailing blank', async () => {
    openRecovery(record);
    // The stored digest is of "rex" without a blank, so a refusal here shows that answers are
    // compared untrimmed.
    const select1 = await answer('rex ', 'paris');
    expect(select1).toHaveTextContent(QUESTION_TEXTS.pet);
    expect(screen.getByRole('combobox', { name: texts.selectQuestion(2) })).toHaveTextContent(
      QUESTION_TEXTS.city,
    );
    await press(texts.VERIFY_ANSWERS);
    // Checked before the clock moves, while the pause still holds the spinner on screen.
    expect(screen.getByRole('progressbar', { name: RECOVERY_LOADING })).toBeVisible();
    await afterPause();
    expect(await screen.findByRole('alert')).toHaveTextContent(texts.ANSWERS_WRONG);
    // The spinner replaced the form meanwhile, so this shows that the typed answers outlive it and
    // can be corrected.
    expect(await input(texts.answerFor(QUESTION_TEXTS.pet))).toHaveValue('rex ');
  });

  it('asks for both answers at once, without waiting', async () => {
    openRecovery(record);
    await answer('rex', '');
    await press(texts.VERIFY_ANSWERS);
    // A query that does not wait, with no timer advanced: the missing answer has to be reported
    // before any pause starts.
    expect(screen.getByRole('alert')).toHaveTextContent(texts.RECOVERY_ANSWER_BOTH);
  });

  it('takes the answers in any case with other questions selected, then stores the new record', async () => {
    const platform = createFakePlatform(record);
    const written: string[] = [];
    // Wrapped before the screen opens, so that every write the screen makes through these
    // preferences is logged by key.
    platform.preferences = recordWrites(platform.preferences, written);
    // The empty record is ignored here, since openRecovery uses it just to build a default
    // platform and one is passed.
    openRecovery({}, platform);
    // The record holds pet and city. Answers are matched by position, so choosing book and school
    // does not make the right ones fail.
    await choose(texts.selectQuestion(1), 'book');
    await choose(texts.selectQuestion(2), 'school');
    await answer('REX', 'Paris');
    await press(texts.VERIFY_ANSWERS);
    await afterPause();

    expect(await screen.findByRole('heading', { name: texts.CREATE_PIN_HEADING })).toBeVisible();
    expect(screen.getByPlaceholderText(texts.answerForQuestion(1))).toHaveValue('REX');
    // The "a" is refused as a non-digit and the 9 as a fifth digit, so 1, 3, 5 and 7 remain.
    await user.type(await input(texts.NEW_PIN), '1a3579');
    expect(await input(texts.NEW_PIN)).toHaveValue('1357');
    await user.type(await input(texts.CONFIRM_PIN), '1357');
    // Question 1 is already book, so this also covers the same question chosen twice.
    await choose(texts.selectQuestion(2), 'book');
    await user.clear(screen.getByPlaceholderText(texts.answerForQuestion(2)));
    await press(texts.RESET_PIN);
    await afterPause();

    expect(await screen.findByRole('heading', { name: texts.ENTER_PIN_TITLE })).toBeVisible();
    // The answers' attempt is counted before they are compared, and cleared once right.
    expect(written).toEqual([
      'pin_attempts',
      'pin_code',
      'security_question1',
      'security_question2',
      'security_answer1',
      'security_answer2',
    ]);
    const saved = await readRecord(platform.preferences);
    expect(saved).toMatchObject({
      security_question1: 'SecurityQuestion.book',
      security_question2: 'SecurityQuestion.book',
    });
    // Digests cannot be compared with expected text, so each value is first checked for its form
    // and then matched against what was typed.
    const { pin_code, security_answer1, security_answer2 } = saved;
    for (const secret of [pin_code, security_answer1, security_answer2])
      expect(isDigest(secret!)).toBe(true);
    expect(await pinMatches('1357', pin_code!)).toBe(true);
    expect(await answerMatches('rex', security_answer1!)).toBe(true);
    expect(await answerMatches('', security_answer2!)).toBe(true);
    expect(await read(platform, 'security_question2')).toBe('SecurityQuestion.book');

    // The pad stays disabled until the stored PIN is read, and a press before that would be lost.
    await waitUntil(() => expect(screen.getByRole('button', { name: '0' })).toBeEnabled());
    for (const digit of '1357') await press(digit);
    await act(() => vi.advanceTimersByTimeAsync(PIN_PAUSE_MS));
    expect(await screen.findByRole('combobox', { name: texts.QUESTION_1 })).toBeVisible();
  });

  it('counts wrong answers in the PIN throttle', async () => {
    // Four failures leave one free attempt, so the single wrong try below is the fifth and starts
    // the lockout.
    const attempts = JSON.stringify({ failures: 4, lockedUntil: 0 });
    openRecovery({ ...record, pin_attempts: attempts });
    await answer('cat', 'rome');
    await press(texts.VERIFY_ANSWERS);
    await afterPause();
    // The lockout runs from the moment the answers were counted, before their check.
    expect(await screen.findByText(/^Too many attempts\. Try again in (29|30) s\.$/)).toBeVisible();
    expect(screen.getByRole('button', { name: texts.VERIFY_ANSWERS })).toBeDisabled();
  });
});
