/*
 * Runs `historyStep` once per table row, each time from the same history with ids 1, 2 and 3, and
 * compares the ids that come back in order. The rows can share one start because a step builds a
 * new array and leaves its input alone.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { historyStep, type HistoryAction, type ScreenEntry } from './history';

const entry = (id: number): ScreenEntry => ({ id, element: createElement('p', null, id) });
const ids = (entries: readonly ScreenEntry[]) => entries.map((e) => e.id);
const three = [entry(1), entry(2), entry(3)];

describe('screen history', () => {
  it.each<[string, HistoryAction, number[]]>([
    ['opens on top', { type: 'push', entry: entry(4) }, [1, 2, 3, 4]],
    ['replaces the top', { type: 'replaceTop', entry: entry(4) }, [1, 2, 4]],
    ['clears all and shows one', { type: 'clearAndShow', entry: entry(4) }, [4]],
    ['closes the top', { type: 'pop' }, [1, 2]],
    ['closes the top when it is the screen asking', { type: 'pop', id: 3 }, [1, 2]],
    ['ignores a close from a screen beneath the top', { type: 'pop', id: 2 }, [1, 2, 3]],
  ])('%s', (_, action, expected) => {
    expect(ids(historyStep(three, action))).toEqual(expected);
  });
});
