import type { ConsoleLog } from '@/platform/types';

// What a caller does with an outcome besides acting on it: console lines, and at most one
// transient message.

export type Tone = 'plain' | 'red' | 'green';

export interface Shown {
  text: string;
  tone: Tone;
}

export interface Report {
  console: string[];
  shown?: Shown;
}

/** Shows a transient message, the way the screens' message host does. */
export type ShowMessage = (text: string, options: { tone: Tone }) => void;

export const plain = (text: string): Shown => ({ text, tone: 'plain' });
export const red = (text: string): Shown => ({ text, tone: 'red' });
export const green = (text: string): Shown => ({ text, tone: 'green' });

export function report(console: string[], shown?: Shown): Report {
  return shown ? { console, shown } : { console };
}

/**
 * Logs the report's console lines in order, then shows its message, if it has one. Background
 * work has no screen to show on; its reports hold console lines only.
 */
export function applyReport(
  { console: lines, shown }: Report,
  log: ConsoleLog,
  show?: ShowMessage,
): void {
  lines.forEach((line) => log.log(line));
  if (shown) show?.(shown.text, { tone: shown.tone });
}
