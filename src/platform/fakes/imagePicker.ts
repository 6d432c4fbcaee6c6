import type {
  ImagePicker,
  ImagePickOptions,
  ImageSource,
  PickedImage,
} from '../contracts/imagePicker';
import { StrictFake, type Scripted } from './strict';

/** The answer of a user who closes the picker, or the date picker, without choosing. */
export const CANCELLED = 'cancelled';

/** Answers each pick with `answer`; records the source and the options of every pick. */
export class FakeImagePicker extends StrictFake<keyof ImagePicker> implements ImagePicker {
  answer: Scripted<PickedImage | typeof CANCELLED>;
  asked: { source: ImageSource; options: ImagePickOptions }[] = [];

  constructor() {
    super('FakeImagePicker');
  }

  async pickImage(source: ImageSource, options: ImagePickOptions) {
    this.asked.push({ source, options });
    const answer = await this.play('pickImage', this.answer, 'no picture was set up');
    return answer === CANCELLED ? undefined : answer;
  }
}
