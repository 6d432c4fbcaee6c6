import type { Timers } from '@/platform/types';

/** Resolves after the given time; the screens' waits before they check or save. */
export const pause = (timers: Timers, ms: number) =>
  new Promise<void>((resolve) => timers.after(ms, resolve));
