import { readTexts, type ReadTexts } from '@/feeds';
import type { KeyField } from './FeedKeyFields';
import { ALERT, OFF, ON } from './feedValues';
import { CONTROL_PREFIX, FEEDBACK_PREFIX, LOADING, READ_ERROR } from './texts';

/** What a card's background says about its value. */
export type CardTone = 'on' | 'off' | 'alert' | 'neutral';

/** The control page as drawn. */
export interface ControlState {
  controlOn: boolean;
  controlText: string;
  controlColor: CardTone;
  feedbackText: string;
  feedbackColor: CardTone;
  alertActive: boolean;
}

export const OPENING_STATE: ControlState = {
  controlOn: false,
  controlText: LOADING,
  controlColor: 'neutral',
  feedbackText: LOADING,
  feedbackColor: 'neutral',
  alertActive: false,
};

const toneOf = (value: string): CardTone =>
  value === ON ? 'on' : value === OFF ? 'off' : value === ALERT ? 'alert' : 'neutral';

/** The control feed has no alert of its own: "ALERT" there is just another value. */
export function controlShown(value: string): Partial<ControlState> {
  const tone = toneOf(value);
  return {
    controlOn: value === ON,
    controlText: CONTROL_PREFIX + value,
    controlColor: tone === 'alert' ? 'neutral' : tone,
  };
}

function feedbackShown(value: string): Partial<ControlState> {
  return { feedbackText: FEEDBACK_PREFIX + value, feedbackColor: toneOf(value) };
}

/** One of the page's three reads: its feed, its console lines, and what it changes. */
export interface FeedRead {
  feed: KeyField;
  texts: ReadTexts;
  shown(value: string): Partial<ControlState>;
  /** What a failed read changes; a card keeps its colour and says "Error". */
  failed: Partial<ControlState>;
}

export const feedReads = {
  feedback: {
    feed: 'feedback',
    texts: readTexts.feedbackStatus,
    shown: feedbackShown,
    failed: { feedbackText: READ_ERROR },
  },
  control: {
    feed: 'control',
    texts: readTexts.controlStatus,
    shown: controlShown,
    failed: { controlText: READ_ERROR },
  },
  // A failed alert read leaves the button as it was.
  alert: {
    feed: 'alert',
    texts: readTexts.alertStatus,
    shown: (value) => ({ alertActive: value === ON }),
    failed: {},
  },
} satisfies Record<string, FeedRead>;
