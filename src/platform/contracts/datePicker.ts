/** A day of the calendar, free of any time of day or time zone; `month` runs from 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export interface DatePickRequest {
  /** The date the picker opens at. */
  initial: CalendarDate;
  /** The earliest date that can be picked. */
  first: CalendarDate;
  /** The latest date that can be picked. */
  last: CalendarDate;
}

/** How it fails: never by rejecting. It offers no date outside the range asked. */
export interface DatePicker {
  /** Undefined when the user cancelled. */
  pickDate(request: DatePickRequest): Promise<CalendarDate | undefined>;
}

const digits = (value: number, width: number) => String(value).padStart(width, '0');

/** Year, month and day in four, two and two digits joined by "-", as in 1990-05-12. */
export function calendarDateText({ year, month, day }: CalendarDate): string {
  return `${digits(year, 4)}-${digits(month, 2)}-${digits(day, 2)}`;
}
