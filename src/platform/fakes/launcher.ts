import type { UrlLauncher } from '../contracts/launcher';
import { isLaunchable } from '../web/launcher';
import { StrictFake, type Scripted } from './strict';

/** Answers each launch as a test set it up; every address asked for is kept in `launched`. */
export class FakeUrlLauncher extends StrictFake<'launch'> implements UrlLauncher {
  /** Whether another application opens an address it can take; a launch nobody set up fails. */
  answer: Scripted<boolean>;
  launched: string[] = [];

  constructor() {
    super('FakeUrlLauncher');
  }

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    const opened = await this.play('launch', this.answer);
    return opened && isLaunchable(url);
  }
}
