/*
 * Asks the user for one calendar date in a Material UI dialog and answers through a promise. The
 * request's dates become year-month-day texts, which serve as the field's value and bounds; the
 * text typed is parsed back into numbers when OK is pressed or the field changes. OK, Cancel and
 * dismissal all end in one callback, which settles the promise once and then takes the dialog's
 * own React root and host element off the page.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { calendarDateText, type CalendarDate, type DatePickRequest } from '../contracts/datePicker';

export const DATE_PICKER_TITLE = 'Select date';
export const DATE_FIELD = 'Date';
export const CANCEL = 'Cancel';
export const OK = 'OK';

/**
 * Anchored at both ends, so a cleared field or a five-digit year does not match and counts as no
 * date.
 */
const DATE_INPUT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The date a date input holds (year-month-day), read as it stands: no time zone moves it. */
function readDateInput(text: string): CalendarDate | undefined {
  const match = DATE_INPUT.exec(text);
  if (!match) return undefined;
  // slice(1) drops the whole match and leaves the three groups: "2025-03-09" gives 2025, 3 and 9.
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  return { year, month, day };
}

interface Props {
  request: DatePickRequest;
  /**
   * Undefined means that the dialog was closed without a choice.
   */
  onDone(answer: CalendarDate | undefined): void;
}

function DatePickerDialog({ request, onDone }: Props) {
  const titleId = useId();
  // The text is kept, not a date, because the field can be empty while it is edited. The initial
  // date is read on the first render only.
  const [text, setText] = useState(() => calendarDateText(request.initial));
  const min = calendarDateText(request.first);
  const max = calendarDateText(request.last);
  // Derived on each render, so it cannot fall out of step with the text.
  const picked = readDateInput(text);
  // Date texts of four-digit years sort as the dates do.
  const inRange = picked !== undefined && text >= min && text <= max;
  return (
    <Dialog open onClose={() => onDone(undefined)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{DATE_PICKER_TITLE}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          label={DATE_FIELD}
          value={text}
          onChange={(event) => setText(event.target.value)}
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { min, max }, inputLabel: { shrink: true } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>{CANCEL}</Button>
        <Button disabled={!inRange} onClick={() => onDone(picked)}>
          {OK}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the date dialog in a root of its own and answers the date picked, or undefined. */
export function showDatePickerDialog(
  doc: Document,
  request: DatePickRequest,
): Promise<CalendarDate | undefined> {
  return new Promise((resolve) => {
    const host = doc.createElement('div');
    doc.body.append(host);
    const root = createRoot(host);
    // Only the first answer counts. The dialog stays mounted until the timer runs, so a second
    // click or a dismissal could still call done, and would otherwise schedule another unmount.
    let finished = false;
    const done = (answer: CalendarDate | undefined) => {
      if (finished) return;
      finished = true;
      resolve(answer);
      // Not from inside the root's own event handling.
      setTimeout(() => {
        // React clears its tree before the element that holds it leaves the page.
        root.unmount();
        host.remove();
      });
    };
    root.render(<DatePickerDialog request={request} onDone={done} />);
  });
}
