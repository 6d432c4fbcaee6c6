import { vi } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';

/** What is left alive of what screens start, each by the facility that holds it. */
export type LiveCounts = Record<string, number>;

type Listen = EventTarget['addEventListener'];

/**
 * Counts the listeners added to a long-lived target (the window, the document) and not taken
 * off again; a screen's own nodes go with it, these do not.
 */
export function trackListeners(target: EventTarget): () => number {
  const ids = new WeakMap<object, number>();
  const live = new Set<string>();
  let lastId = 0;
  const keyOf = (...[type, listener, options]: Parameters<Listen>) => {
    if (!listener) return undefined;
    if (!ids.has(listener)) ids.set(listener, ++lastId);
    const capture = typeof options === 'boolean' ? options : Boolean(options?.capture);
    return `${type} ${ids.get(listener)} ${capture}`;
  };
  const add = target.addEventListener.bind(target);
  const remove = target.removeEventListener.bind(target);
  vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
    const key = keyOf(type, listener, options);
    // A listener added once ends itself; nothing will take it off.
    if (key && !(typeof options === 'object' && options.once)) live.add(key);
    add(type, listener, options);
  });
  vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
    const key = keyOf(type, listener, options);
    if (key) live.delete(key);
    remove(type, listener, options);
  });
  return () => live.size;
}

/** Everything the fake phone, the timers and the page hold open now. */
export async function liveCounts(
  platform: FakePlatform,
  pageListeners: () => number,
): Promise<LiveCounts> {
  return {
    timers: vi.getTimerCount(),
    taskTimers: platform.clock.pending,
    frameAndIdleWaits: platform.timers.waiting,
    requests: platform.http.liveRequests,
    accelerometer: platform.accelerometer.listening,
    bluetooth: platform.ble.listening,
    audioPlaying: platform.audio.livePlayers,
    audioListeners: platform.audio.liveSubscriptions,
    backListeners: platform.back.liveListeners,
    videos: platform.video.created.filter((player) => !player.released).length,
    tasks: Number(await platform.tasks.isRunningService()),
    services: Number(await platform.background.isRunning()),
    pageListeners: pageListeners(),
  };
}
