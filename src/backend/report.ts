import type { MessageTone } from '@/ui/messages/MessageHost';

// What a caller does with an outcome besides acting on it: console lines, and at most one
// transient message.

export type Tone = MessageTone;

export interface Shown {
  text: string;
  tone: Tone;
}

export interface Report {
  console: string[];
  shown?: Shown;
}

export const plain = (text: string): Shown => ({ text, tone: 'plain' });
export const red = (text: string): Shown => ({ text, tone: 'red' });
export const green = (text: string): Shown => ({ text, tone: 'green' });

export function report(console: string[], shown?: Shown): Report {
  return shown ? { console, shown } : { console };
}
