import type { DatePicker } from '../contracts/datePicker';

/** The date picker of the browser and the simulator: a dialog, its code fetched on first use. */
export function createDialogDatePicker(doc: Document) {
  return {
    async pickDate(request) {
      const { showDatePickerDialog } = await import('./DatePickerDialog');
      return showDatePickerDialog(doc, request);
    },
  } satisfies DatePicker;
}
