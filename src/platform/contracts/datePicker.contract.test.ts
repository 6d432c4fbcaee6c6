/*
 * Checks that a date picker answers with the date chosen, the end of the range included, and with
 * undefined when cancelled. The fake is simply given its answer. The simulator and the web
 * platform show a real dialog, so `dialogRig` wraps their picker and works the dialog through the
 * testing library while the pick is pending.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CANCEL, DATE_FIELD, DATE_PICKER_TITLE, OK } from '../common/DatePickerDialog';
import { CANCELLED, createFakePlatform } from '../fakes';
import {
  calendarDateText,
  type CalendarDate,
  type DatePicker,
  type DatePickRequest,
} from './datePicker';
import { startSimulatedPhone, startWebPlatform } from '@/test/platforms';

/**
 * The opening date is also the last one allowed, so the row that picks `last` shows that the range
 * includes its end.
 */
const REQUEST: DatePickRequest = {
  initial: { year: 2025, month: 3, day: 9 },
  first: { year: 1900, month: 1, day: 1 },
  last: { year: 2025, month: 3, day: 9 },
};
const BIRTHDAY: CalendarDate = { year: 1990, month: 5, day: 12 };

interface DatePickerRig {
  picker: DatePicker;
  /** What the user does with the next picker: pick a date, or cancel. */
  next(answer: CalendarDate | 'cancel'): void;
}

function describeDatePickerContract(name: string, make: () => DatePickerRig) {
  describe(`${name} date picker`, () => {
    it.each<[string, CalendarDate | 'cancel', CalendarDate | undefined]>([
      ['the date picked', BIRTHDAY, BIRTHDAY],
      ['the last date of the range', REQUEST.last, REQUEST.last],
      ['nothing when cancelled', 'cancel', undefined],
    ])('answers %s', async (_, answer, expected) => {
      const rig = make();
      rig.next(answer);
      expect(await rig.picker.pickDate(REQUEST)).toEqual(expected);
    });
  });
}

describeDatePickerContract('fake', () => {
  const { datePicker } = createFakePlatform();
  return {
    picker: datePicker,
    next: (answer) => (datePicker.answer = answer === 'cancel' ? CANCELLED : answer),
  };
});

/** The dialog the browser and the simulator show, answered as the user would. */
function dialogRig(picker: DatePicker): DatePickerRig {
  // Holds the next answer; it is read once the dialog is up, so `next` has to be called before
  // `pickDate`.
  let answer: CalendarDate | 'cancel' = 'cancel';
  return {
    picker: {
      async pickDate(request) {
        // Not awaited here: the promise settles only after a button is pressed below, so waiting
        // now would never end.
        const picked = picker.pickDate(request);
        // Waits for the dialog to appear, then keeps the searches for buttons and field inside it.
        const dialog = within(await screen.findByRole('dialog', { name: DATE_PICKER_TITLE }));
        if (answer === 'cancel')
          await userEvent.click(dialog.getByRole('button', { name: CANCEL }));
        else {
          // The field takes text, so year 1990, month 5, day 12 is entered as "1990-05-12".
          const value = calendarDateText(answer);
          // Sets the whole date in one change, so the field never holds a half-typed one.
          fireEvent.change(dialog.getByLabelText(DATE_FIELD), { target: { value } });
          await userEvent.click(dialog.getByRole('button', { name: OK }));
        }
        // The dialog has been answered by now, so the caller's await can finish with the date or
        // undefined.
        return picked;
      },
    },
    next: (next) => (answer = next),
  };
}

describeDatePickerContract('simulator', () => dialogRig(startSimulatedPhone().platform.datePicker));

describeDatePickerContract('web', () => dialogRig(startWebPlatform().datePicker));
