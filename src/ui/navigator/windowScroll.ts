import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ScreenEntry } from './history';

/**
 * The window scrolls for every screen at once: each screen opens at its top, and one shown again
 * when the screen above it goes stands where it was left. `beforeMove` runs ahead of each move of
 * the history, with the screen it covers if any.
 */
export function useScrollPerScreen(entries: readonly ScreenEntry[]) {
  const topId = entries.at(-1)?.id;
  const [offsets] = useState(() => new Map<number, number>());
  // The offset read as the move starts, while the page is as laid out for the last frame: read
  // once the move is in the document, it would lay the new screen out there and then.
  const atMove = useRef(0);
  const beforeMove = useCallback(
    (covered?: number) => {
      atMove.current = window.scrollY;
      if (covered !== undefined) offsets.set(covered, atMove.current);
    },
    [offsets],
  );
  // Before the first paint of the new top, so no frame shows it scrolled.
  useLayoutEffect(() => {
    if (topId === undefined) return;
    const offset = offsets.get(topId) ?? 0;
    offsets.delete(topId);
    if (atMove.current === offset) return;
    atMove.current = offset;
    window.scrollTo(0, offset);
  }, [topId, offsets]);
  useLayoutEffect(() => {
    const open = new Set(entries.map((e) => e.id));
    for (const id of offsets.keys()) if (!open.has(id)) offsets.delete(id);
  }, [entries, offsets]);
  return beforeMove;
}
