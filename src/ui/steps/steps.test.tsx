/*
 * Checks the two hooks that guard a screen's operations: one admits a single action at a time, the
 * other drops values and waits once the screen has closed. Both run through `renderHook`; the
 * second also needs the platform wrapper for its timers. Late replies are settled by hand and the
 * wait tests use fake timers, so each test fixes the order in which closing and finishing happen.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/platform/provider';
import { TEST_CONFIG } from '@/test/renderScreen';
import { useOneAtATime } from './useOneAtATime';
import { useWhileOpen } from './useWhileOpen';

/** A reply the test settles when it chooses. */
function held<T>() {
  // These stand in only until the promise is built: its executor runs synchronously, so the real
  // functions are in place before `held` returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const onPhone = ({ children }: { children: ReactNode }) => (
  <PlatformProvider platform={createFakePlatform()} config={TEST_CONFIG}>
    {children}
  </PlatformProvider>
);

// Every screen runs under StrictMode in development: its effects close and open it once more.
const openScreen = () =>
  renderHook(() => useWhileOpen(), { wrapper: onPhone, reactStrictMode: true });

describe('one action at a time', () => {
  it('takes no second action until the first is done, however fast the taps come', () => {
    const { result } = renderHook(() => useOneAtATime());
    const started: (() => void)[] = [];
    // Both calls share one `act`, so no render falls between them and `busy` is still false at the
    // second; only the hook's ref can refuse it.
    act(() => {
      result.current.run((done) => started.push(done));
      result.current.run((done) => started.push(done));
    });
    expect(started).toHaveLength(1);
    expect(result.current.busy).toBe(true);

    act(() => started[0]?.());
    expect(result.current.busy).toBe(false);
    act(() => result.current.run((done) => started.push(done)));
    expect(started).toHaveLength(2);
    expect(result.current.busy).toBe(true);
  });

  it("lets an action's second done end only itself, never the action after it", () => {
    const { result } = renderHook(() => useOneAtATime());
    const started: (() => void)[] = [];
    act(() => result.current.run((done) => started.push(done)));
    act(() => started[0]?.());
    act(() => result.current.run((done) => started.push(done)));
    // This is the first run's `done` again, called while the second run is under way. Were it to
    // count, `busy` would drop and the third run below would start.
    act(() => started[0]?.());
    expect(result.current.busy).toBe(true);
    act(() => result.current.run((done) => started.push(done)));
    expect(started).toHaveLength(2);
  });
});

describe('steps while the screen is open', () => {
  it("hands a step's value on while the screen is open, StrictMode's second opening included", async () => {
    // StrictMode runs the effect, its cleanup and the effect again, so the steps are closed and
    // reopened before this line. Without the reopening, `step` would never settle.
    const { result } = openScreen();
    expect(result.current.isOpen()).toBe(true);
    await expect(result.current.step(Promise.resolve('reply'))).resolves.toBe('reply');
  });

  it('drops a value that arrives after the screen closed, and still lets a failure through', async () => {
    const { result, unmount } = openScreen();
    const value = held<string>();
    const failure = held<string>();
    const seen: string[] = [];
    // Once the screen has closed this promise never settles, so awaiting it would hang; `seen`
    // records whether a value got through.
    void result.current.step(value.promise).then((reply) => seen.push(reply));
    const failed = result.current.step(failure.promise);
    unmount();
    // The value settles before the failure, so by the time the failure has been awaited a leaked
    // value would already be in `seen`.
    value.resolve('late');
    failure.reject(new Error('store unreadable'));

    await expect(failed).rejects.toThrow('store unreadable');
    expect(seen).toEqual([]);
    expect(result.current.isOpen()).toBe(false);
  });

  describe("the screen's wait", () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it("runs on the phone's timers, a later wait replacing the one under way", () => {
      const { result } = openScreen();
      const ran: string[] = [];
      result.current.after(100, () => ran.push('first'));
      vi.advanceTimersByTime(50);
      result.current.after(100, () => ran.push('second'));
      // The first wait was due at 100 and the second, set at 50, is due at 150. At 149 nothing has
      // run, so the first was cancelled, not merely joined.
      vi.advanceTimersByTime(99);
      expect(ran).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(ran).toEqual(['second']);
    });

    it('ends with the screen, and none starts once it has closed', () => {
      const { result, unmount } = openScreen();
      const ran: string[] = [];
      result.current.after(100, () => ran.push('before'));
      unmount();
      result.current.after(100, () => ran.push('after'));
      vi.advanceTimersByTime(1000);
      expect(ran).toEqual([]);
      // A count of zero shows that the earlier wait was cancelled at unmount and the later one
      // never set.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
