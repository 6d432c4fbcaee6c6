import type { BulbFeedKeys } from '@/feeds';
import { ALERT, OFF, ON } from './feedValues';
import { UNKNOWN_STATUS } from './texts';

/** Index into the two bulb pictures. */
export type ImageIndex = 0 | 1;
const DARK: ImageIndex = 0;
const LIT: ImageIndex = 1;

/** The screen's parallel lists: entry i of each belongs to bulb i. */
export interface BulbList {
  bulbs: readonly BulbFeedKeys[];
  /** The last feedback said "ON" or "ALERT"; decides what a tap writes. */
  bulbOn: readonly boolean[];
  bulbImageIndex: readonly ImageIndex[];
  /** The last feedback value as received. */
  bulbStatusText: readonly string[];
}

export const NO_BULBS: BulbList = { bulbs: [], bulbOn: [], bulbImageIndex: [], bulbStatusText: [] };

/** The stored bulbs, none of them heard from yet. */
export function loadedList(bulbs: readonly BulbFeedKeys[]): BulbList {
  return {
    bulbs,
    bulbOn: bulbs.map(() => false),
    bulbImageIndex: bulbs.map(() => DARK),
    bulbStatusText: bulbs.map(() => UNKNOWN_STATUS),
  };
}

export function withBulb(list: BulbList, keys: BulbFeedKeys): BulbList {
  return {
    bulbs: [...list.bulbs, keys],
    bulbOn: [...list.bulbOn, false],
    bulbImageIndex: [...list.bulbImageIndex, DARK],
    bulbStatusText: [...list.bulbStatusText, UNKNOWN_STATUS],
  };
}

/** A bulb's newest feedback value: lit for "ON" and "ALERT", dark for anything else. */
export function withFeedback(list: BulbList, index: number, value: string): BulbList {
  const on = value === ON || value === ALERT;
  const at = <T>(items: readonly T[], item: T) => items.map((old, i) => (i === index ? item : old));
  return {
    bulbs: list.bulbs,
    bulbOn: at(list.bulbOn, on),
    bulbImageIndex: at(list.bulbImageIndex, on ? LIT : DARK),
    bulbStatusText: at(list.bulbStatusText, value),
  };
}

/** What a tap writes to the control feed: a lit bulb is switched off, any other on. */
export const tapValue = (list: BulbList, index: number) => (list.bulbOn[index] ? OFF : ON);

export type NewBulbCheck =
  { row: 'empty' } | { row: 'exists' } | { row: 'add'; keys: BulbFeedKeys };

/** The typed keys, trimmed; a bulb is known by its alert key alone. */
export function checkNewBulb(list: BulbList, typed: BulbFeedKeys): NewBulbCheck {
  const keys: BulbFeedKeys = {
    reset: typed.reset.trim(),
    control: typed.control.trim(),
    feedback: typed.feedback.trim(),
    alert: typed.alert.trim(),
  };
  if (Object.values(keys).some((key) => key === '')) return { row: 'empty' };
  if (list.bulbs.some((bulb) => bulb.alert === keys.alert)) return { row: 'exists' };
  return { row: 'add', keys };
}
