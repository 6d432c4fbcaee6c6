import { createBackChannel } from '../common/systemBack';
import type { SystemBack } from '../contracts/app';

/** The system back action, which a test presses; `liveListeners` counts who listens now. */
export function createFakeBack() {
  const channel = createBackChannel();
  let listening = 0;
  return {
    press: channel.press,
    subscribe(listener: () => void) {
      const unsubscribe = channel.subscribe(listener);
      listening++;
      let ended = false;
      return () => {
        if (!ended) listening--;
        ended = true;
        unsubscribe();
      };
    },
    get liveListeners(): number {
      return listening;
    },
  } satisfies SystemBack & Record<string, unknown>;
}
