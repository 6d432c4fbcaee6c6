/*
 * Holds the fake, the simulator and the web platform to the same behaviour for the back action,
 * the console and closing. Each supplies a rig pairing the contract's objects with the means to
 * provoke and observe them, and the shared tests touch nothing but that rig. Each test makes its
 * own rig, so listeners and closed state are not carried over through it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fakes';
import type { AppControl, ConsoleLog, SystemBack } from './app';
import { startSimulatedPhone, startWebPlatform } from '@/test/platforms';

interface AppRig {
  back: SystemBack;
  /** The user presses the phone's Back key (the browser's back button). */
  pressBack(): void;
  console: ConsoleLog;
  /** Where the app's lines end up, in order. */
  lines(): readonly string[];
  /** The app, and whether it is closed now; absent where jsdom cannot leave the page. */
  app?: { control: AppControl; closed(): boolean };
}

function describeAppContract(name: string, make: () => AppRig, { closes = true } = {}) {
  describe(`${name} app`, () => {
    it('tells each listener of each Back press, until it stops listening', () => {
      const rig = make();
      const [first, second] = [vi.fn(), vi.fn()];
      const stopFirst = rig.back.subscribe(first);
      rig.back.subscribe(second);
      rig.pressBack();
      stopFirst();
      // The second call must be harmless: the other listener still hears the next press, giving
      // counts of 1 and 2.
      stopFirst();
      rig.pressBack();
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    });

    it('puts each line on the console, in order', () => {
      const rig = make();
      rig.console.log('first line');
      rig.console.log('second line');
      // Looks at the last two lines because the log may already hold earlier ones.
      expect(rig.lines().slice(-2)).toEqual(['first line', 'second line']);
    });

    it.runIf(closes)('closes on request and on exit', async () => {
      // A fresh rig for each way of closing, since the first leaves its app closed. Awaiting
      // `exitNow`, which returns nothing, does no harm.
      for (const close of [(c: AppControl) => c.requestClose(), (c: AppControl) => c.exitNow(0)]) {
        const { control, closed } = make().app!;
        expect(closed()).toBe(false);
        await close(control);
        expect(closed()).toBe(true);
      }
    });
  });
}

describeAppContract('fake', () => {
  const platform = createFakePlatform();
  return {
    back: platform.back,
    pressBack: platform.back.press,
    console: platform.console,
    lines: () => platform.lines,
    app: {
      control: platform.app,
      // Counts the exit codes rather than reading them, so an exit with code 0 also shows as
      // closed.
      closed: () => platform.app.closeRequests + platform.app.exitCodes.length > 0,
    },
  };
});

/** The browser's console, quiet under the test, as a developer would read it. */
const browserConsole = () => vi.mocked(console.log).mock.calls.map(([line]) => String(line));

/**
 * Dispatched directly, the event reaches its listeners before this returns, so the tests can count
 * calls straight after a press; `history.back()` would answer later.
 */
const pressBrowserBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

describeAppContract('simulator', () => {
  const { phone, platform } = startSimulatedPhone();
  return {
    back: platform.back,
    pressBack: phone.pressBack,
    console: platform.console,
    lines: () => phone.app.get().log,
    app: { control: platform.app, closed: () => phone.app.get().closed },
  };
});

describeAppContract(
  'web',
  () => {
    const platform = startWebPlatform();
    return {
      back: platform.back,
      pressBack: pressBrowserBack,
      console: platform.console,
      lines: browserConsole,
    };
  },
  { closes: false },
);
