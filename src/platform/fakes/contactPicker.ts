import type { ContactPicker, PickedContact } from '../contracts/contactPicker';
import { CANCELLED } from './imagePicker';
import { StrictFake, type Scripted } from './strict';

/** Answers each pick with `answer`, `CANCELLED` for a user who chooses nothing. */
export class FakeContactPicker extends StrictFake<keyof ContactPicker> implements ContactPicker {
  answer: Scripted<PickedContact | typeof CANCELLED>;

  constructor() {
    super('FakeContactPicker');
  }

  async pickContact() {
    const answer = await this.play('pickContact', this.answer, 'no contact was set up');
    return answer === CANCELLED ? undefined : answer;
  }
}
