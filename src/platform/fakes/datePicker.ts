import {
  calendarDateText,
  type CalendarDate,
  type DatePicker,
  type DatePickRequest,
} from '../contracts/datePicker';
import { CANCELLED } from './imagePicker';
import { StrictFake, surprise, type Scripted } from './strict';

/** Answers each request with `answer`; records the first, last and initial date asked. */
export class FakeDatePicker extends StrictFake<keyof DatePicker> implements DatePicker {
  answer: Scripted<CalendarDate | typeof CANCELLED>;
  asked: DatePickRequest[] = [];

  constructor() {
    super('FakeDatePicker');
  }

  async pickDate(request: DatePickRequest) {
    this.asked.push(request);
    const answer = await this.play('pickDate', this.answer, 'no date was set up');
    if (answer === CANCELLED) return undefined;
    // The picker offers no date outside the range asked: a test answering one is mistaken.
    const text = calendarDateText(answer);
    if (text < calendarDateText(request.first) || text > calendarDateText(request.last))
      throw surprise('FakeDatePicker.pickDate', `${text} lies outside the range asked`);
    return answer;
  }
}
