import type { NativeChannel, NativeChannels } from '../contracts/channels';
import { surprise, type Scripted } from './strict';

export interface ChannelCall {
  channel: string;
  method: string;
  args: Readonly<Record<string, string>> | undefined;
}

/** Named channels whose far side answers as a test set it up; every call is kept. */
export class FakeChannels implements NativeChannels {
  calls: ChannelCall[] = [];
  /** What each channel's methods answer, by channel then method; an Error fails the call. */
  answers: Record<string, Record<string, Scripted<unknown>>> = {};

  channel(name: string): NativeChannel {
    return {
      invokeMethod: async (method, args) => {
        this.calls.push({ channel: name, method, args });
        const answer = this.answers[name]?.[method];
        if (answer === undefined)
          throw surprise(`FakeChannels ${name}.${method}`, 'no answer was set up');
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
  }
}
