import { CacheProvider, __unsafe_useEmotionCache, type EmotionCache } from '@emotion/react';
import { useState, type ReactNode } from 'react';
import { usePlatform } from '@/platform/provider';
import type { Timers } from '@/platform/types';

// A screen drawn ahead brings a few hundred new style rules, and a drawing commits in one piece:
// compiling and inserting them all at once would hold the page for longer than a frame. Here its
// rules wait in a queue that idle time inserts a few at a time. Until a rule is in, the app's own
// cache does not count it as inserted, so a screen opened before then inserts it as usual.

type Insert = EmotionCache['insert'];
type Pending = Parameters<Insert>;

/** Leaves room in an idle period for the browser's own work after the last rule. */
const IDLE_MARGIN_MS = 2;
/** An idle period may last 50 ms; a tap in it would wait that long, so each takes this at most. */
const SLICE_MS = 8;

const queues = new WeakMap<EmotionCache, Pending[]>();

function flushWhenIdle(timers: Timers, cache: EmotionCache, queue: Pending[]): void {
  timers.whenIdle((period) => {
    const until = performance.now() + SLICE_MS;
    while (
      queue.length > 0 &&
      period.timeRemaining() > IDLE_MARGIN_MS &&
      performance.now() < until
    ) {
      const [selector, serialized, sheet, shouldCache] = queue.shift()!;
      if (cache.inserted[serialized.name] === undefined)
        cache.insert(selector, serialized, sheet, shouldCache);
    }
    if (queue.length > 0) flushWhenIdle(timers, cache, queue);
  });
}

/** A cache that shares `app`'s class names and sheet, whose rules go in during idle time. */
function deferringCache(timers: Timers, app: EmotionCache): EmotionCache {
  const inserted: EmotionCache['inserted'] = Object.create(app.inserted);
  const insert: Insert = (selector, serialized, sheet, shouldCache) => {
    // A global style writes to a sheet of its own, which it empties as it goes: that goes in now.
    if (sheet !== app.sheet) return app.insert(selector, serialized, sheet, shouldCache);
    inserted[serialized.name] = true;
    let queue = queues.get(app);
    if (!queue) queues.set(app, (queue = []));
    if (queue.push([selector, serialized, sheet, shouldCache]) === 1)
      flushWhenIdle(timers, app, queue);
  };
  return { ...app, inserted, insert };
}

/** Draws `children` with their style rules inserted later, in idle time. */
export function DeferredStyles({ children }: { children: ReactNode }) {
  const app = __unsafe_useEmotionCache();
  const { timers } = usePlatform();
  const [cache] = useState(() => (app ? deferringCache(timers, app) : null));
  return cache ? <CacheProvider value={cache}>{children}</CacheProvider> : children;
}
