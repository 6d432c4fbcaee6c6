import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScreenEntry } from './history';

/**
 * The window scrolls for every screen at once: each screen opens at its top, and one shown again
 * when the screen above it goes stands where it was left.
 */
export function useScrollPerScreen(entries: readonly ScreenEntry[]) {
  const topId = entries.at(-1)?.id;
  const [offsets] = useState(() => new Map<number, number>());
  // Followed from the scroll events: reading the window's offset as a screen opens would lay the
  // new screen out there and then, ahead of the frame that lays it out anyway.
  const current = useRef(0);
  useEffect(() => {
    const follow = () => {
      current.current = window.scrollY;
    };
    follow();
    window.addEventListener('scroll', follow, { passive: true });
    return () => window.removeEventListener('scroll', follow);
  }, []);
  const leaving = useCallback(
    (id: number | undefined) => {
      if (id !== undefined) offsets.set(id, current.current);
    },
    [offsets],
  );
  // Before the first paint of the new top, so no frame shows it scrolled.
  useLayoutEffect(() => {
    if (topId === undefined) return;
    const offset = offsets.get(topId) ?? 0;
    offsets.delete(topId);
    if (current.current === offset) return;
    current.current = offset;
    window.scrollTo(0, offset);
  }, [topId, offsets]);
  useLayoutEffect(() => {
    const open = new Set(entries.map((e) => e.id));
    for (const id of offsets.keys()) if (!open.has(id)) offsets.delete(id);
  }, [entries, offsets]);
  return leaving;
}
