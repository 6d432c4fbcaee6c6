/*
 * Runs the same faulty PIN pairs through the two screens that set a PIN, the tab's form and the
 * recovery form. In each, the fields are typed into as a user would, the form is submitted, and
 * then the message, the text kept in the field and the absence of a stored PIN are checked.
 * Recovery first needs its questions answered, so its test starts from a store that holds them.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fakes';
import { renderScreen } from '@/test/renderScreen';
import { ForgotPin } from './ForgotPin';
import { ForgotPinRecovery } from './ForgotPinRecovery';
import { QUESTION_TEXTS } from './pinRecord';
import { FORM_PAUSE_MS } from './saveRecord';
import * as texts from './texts';
import { withFakeTimersAndUser, user } from '@/test/fakeTimers';

// The new PIN checks of the PIN tab and of recovery, one input per row. Both refuse all but
// digits as they are typed, on the number pad, and check what they kept.
const CASES: [
  what: string,
  newPin: string,
  confirmPin: string,
  keeps: string,
  tabMessage: string,
  recoveryMessage: string,
][] = [
  ['three digits', '123', '123', '123', texts.PIN_FORMAT, texts.RECOVERY_PIN_FORMAT],
  ['a letter among digits', '12a4', '12a4', '124', texts.PIN_FORMAT, texts.RECOVERY_PIN_FORMAT],
  ['a minus and three digits', '-123', '-123', '123', texts.PIN_FORMAT, texts.RECOVERY_PIN_FORMAT],
  ['blanks', '12 4', '12 4', '124', texts.PIN_FORMAT, texts.RECOVERY_PIN_FORMAT],
  [
    'a different confirmation',
    '1234',
    '4321',
    '1234',
    texts.PIN_MISMATCH,
    texts.RECOVERY_PIN_MISMATCH,
  ],
  [
    'a shorter confirmation',
    '1234',
    '123',
    '1234',
    texts.PIN_MISMATCH,
    texts.RECOVERY_PIN_MISMATCH,
  ],
];

withFakeTimersAndUser();

/**
 * The selector narrows the match to input elements, as a label query fails when several elements
 * match. It also waits, so a field may still be about to appear.
 */
const input = (label: string) => screen.findByLabelText(label, { selector: 'input' });

/**
 * Serves both screens because they label their PIN fields with the same two texts.
 */
async function typePins(newPin: string, confirmPin: string) {
  for (const [label, typed] of [
    [texts.NEW_PIN, newPin],
    [texts.CONFIRM_PIN, confirmPin],
  ] as const) {
    const field = await input(label);
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await user.type(field, typed);
  }
}

describe('new PIN checks', () => {
  it.each(CASES)(
    'PIN tab, %s: says so and stores nothing',
    async (_, pin, confirm, keeps, message) => {
      const { platform } = renderScreen(<ForgotPin />);
      await typePins(pin, confirm);
      // Both answers are filled in so that the message cannot come from a missing one.
      await user.type(await input(texts.ANSWER_1), 'Rex');
      await user.type(await input(texts.ANSWER_2), 'Paris');
      await user.click(screen.getByRole('button', { name: texts.UPDATE_PIN }));
      expect(await screen.findByRole('status')).toHaveTextContent(message);
      expect(await input(texts.NEW_PIN)).toHaveValue(keeps);
      expect((await platform.preferences.open()).getString('pin_code')).toBeUndefined();
    },
  );

  // The row is unpacked by position; the gap before `message` skips the PIN tab's text.
  it.each(CASES)('recovery, %s: says so and stores nothing', async (...row) => {
    const [, pin, confirm, keeps, , message] = row;
    // The answers are stored as plain text, a form answerMatches still accepts, so no digest has
    // to be made first.
    const platform = createFakePlatform({
      security_question1: 'SecurityQuestion.pet',
      security_answer1: 'Rex',
      security_question2: 'SecurityQuestion.city',
      security_answer2: 'Paris',
    });
    renderScreen(<ForgotPinRecovery />, { platform });
    await user.type(await input(texts.answerFor(QUESTION_TEXTS.pet)), 'Rex');
    await user.type(await input(texts.answerFor(QUESTION_TEXTS.city)), 'Paris');
    await user.click(screen.getByRole('button', { name: texts.VERIFY_ANSWERS }));
    // The answers are checked only after the forms' pause. Moving the fake clock past it brings up
    // the PIN fields, and act lets React apply the updates made meanwhile.
    await act(() => vi.advanceTimersByTimeAsync(FORM_PAUSE_MS));
    await typePins(pin, confirm);
    expect(await input(texts.NEW_PIN)).toHaveValue(keeps);
    await user.click(screen.getByRole('button', { name: texts.RESET_PIN }));
    // Recovery reports in an alert, whereas the PIN tab uses a status.
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect((await platform.preferences.open()).getString('pin_code')).toBeUndefined();
  });

  // Typing goes key by key, so the fifth digit is refused and the first four stay.
  it('the PIN tab keeps at most four characters of a PIN', async () => {
    renderScreen(<ForgotPin />);
    await typePins('12345', '9');
    expect(await input(texts.NEW_PIN)).toHaveValue('1234');
  });
});
