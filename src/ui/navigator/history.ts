/*
 * Computes the next list of open screens from the present one and an action, leaving the given
 * list untouched.
 */
import type { ReactElement } from 'react';

export interface ScreenEntry {
  id: number;
  element: ReactElement;
}

export type HistoryAction =
  | { type: 'push'; entry: ScreenEntry }
  | { type: 'replaceTop'; entry: ScreenEntry }
  | { type: 'clearAndShow'; entry: ScreenEntry }
  | { type: 'pop'; id?: number };

/** The screen history as a pure step: the last entry is the screen on top. */
export function historyStep(entries: readonly ScreenEntry[], action: HistoryAction): ScreenEntry[] {
  switch (action.type) {
    case 'push':
      return [...entries, action.entry];
    case 'replaceTop':
      // On an empty history the slice is empty too, so this then acts as a push.
      return [...entries.slice(0, -1), action.entry];
    case 'clearAndShow':
      return [action.entry];
    case 'pop': {
      const top = entries.at(-1);
      // With ids 1, 2, 3, a pop asking for id 2 changes nothing, as 3 is on top; the result is
      // still a new array.
      if (!top || (action.id !== undefined && action.id !== top.id)) return [...entries];
      return entries.slice(0, -1);
    }
  }
}
