/*
 * Drives the history-based back action through the test window's own history, counting presses and
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { createHistoryBack } from './systemBack';

describe("the browser's back button as the system back action", () => {
  it('catches each back press and stays on the page', async () => {
    const back = createHistoryBack(window);
    let presses = 0;
    back.subscribe(() => presses++);
    const length = window.history.length;
    window.history.back();
    // The popstate event comes after `back()` returns. This listener was added last, so the guard
    // is already back when it resolves.
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    expect(presses).toBe(1);
    expect(window.history.length).toBe(length);
  });

  it('puts no second guard behind one a reload kept', () => {
    createHistoryBack(window);
    const length = window.history.length;
    createHistoryBack(window);
    expect(window.history.length).toBe(length);
  });
});
