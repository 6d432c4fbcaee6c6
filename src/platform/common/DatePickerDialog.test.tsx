/*
 * These tests drive the date dialog as a user would, from a pick request to the answer its promise
 * gives. Each opens the dialog through createDialogDatePicker, changes the date field or leaves
 * it, and ends with OK or Cancel, since the promise stays pending until then.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { DatePickRequest } from '../contracts/datePicker';
import { CANCEL, DATE_FIELD, DATE_PICKER_TITLE, OK } from './DatePickerDialog';
import { createDialogDatePicker } from './dialogDatePicker';

/**
 * The initial date is also the last one allowed, so the very next day is already out of range.
 */
const REQUEST: DatePickRequest = {
  initial: { year: 2025, month: 3, day: 9 },
  first: { year: 1900, month: 1, day: 1 },
  last: { year: 2025, month: 3, day: 9 },
};

/**
 * Hands back the promise without awaiting it: it settles only when the dialog is answered, so
 * awaiting it here would hang.
 */
async function open(request = REQUEST) {
  const answer = createDialogDatePicker(document).pickDate(request);
  const dialog = await screen.findByRole('dialog', { name: DATE_PICKER_TITLE });
  const field = within(dialog).getByLabelText(DATE_FIELD);
  return { answer, dialog, field };
}

describe('date picker dialog', () => {
  it('opens at the initial date, bounded by the first and the last, and answers the date picked', async () => {
    const { answer, dialog, field } = await open();
    expect(field).toHaveValue('2025-03-09');
    expect(field).toHaveAttribute('min', '1900-01-01');
    expect(field).toHaveAttribute('max', '2025-03-09');
    fireEvent.change(field, { target: { value: '1990-05-12' } });
    await userEvent.click(within(dialog).getByRole('button', { name: OK }));
    // Months count from 1, so "05" comes back as 5.
    expect(await answer).toEqual({ year: 1990, month: 5, day: 12 });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // One day past the last date, one day before the first, and a cleared field, which holds no date
  // at all.
  it.each(['2025-03-10', '1899-12-31', ''])('offers no OK for %j', async (text) => {
    const { dialog, field } = await open();
    fireEvent.change(field, { target: { value: text } });
    expect(within(dialog).getByRole('button', { name: OK })).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('button', { name: CANCEL }));
  });

  it('answers nothing on Cancel', async () => {
    const { answer, dialog } = await open();
    await userEvent.click(within(dialog).getByRole('button', { name: CANCEL }));
    expect(await answer).toBeUndefined();
  });
});
