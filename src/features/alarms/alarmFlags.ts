import type { BoolKey } from '@/store/keys';

/** The flag each alarm screen reads: its own. */
export type AlarmFlag = Extract<BoolKey, 'theft_state' | 'dnt_state'>;

/**
 * Both alarm flags are written together, so that both screens show the same position; each
 * screen writes its own flag first.
 */
export function flagWriteOrder(own: AlarmFlag): readonly [AlarmFlag, AlarmFlag] {
  return own === 'theft_state' ? ['theft_state', 'dnt_state'] : ['dnt_state', 'theft_state'];
}
