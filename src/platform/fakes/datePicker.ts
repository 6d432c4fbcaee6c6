import type { CalendarDate, DatePicker, DatePickRequest } from '../contracts/datePicker';
import { CANCELLED } from './imagePicker';
import { StrictFake, type Scripted } from './strict';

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
    return answer === CANCELLED ? undefined : answer;
  }
}
