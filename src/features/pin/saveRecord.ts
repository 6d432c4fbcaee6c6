import { describeError } from '@/net/result';
import type { Platform } from '@/platform/types';
import { PIN_SAVE_ERROR } from './consoleLines';
import { pause } from './pause';
import { sealRecord, writeRecord, type NewPinRecord, type RecordKey } from './pinRecord';

/** How long the PIN tab and recovery wait before they check answers or save. */
export const FORM_PAUSE_MS = 800;

/**
 * Saves a new PIN record after the forms' pause, the digests being made meanwhile. Nothing is
 * written when the screen closed during the pause.
 */
export async function saveRecordAfterPause(
  phone: Pick<Platform, 'preferences' | 'console' | 'timers'>,
  entry: NewPinRecord,
  order: readonly RecordKey[],
  isOpen: () => boolean,
): Promise<'saved' | 'closed' | 'failed'> {
  try {
    const [record] = await Promise.all([sealRecord(entry), pause(phone.timers, FORM_PAUSE_MS)]);
    if (!isOpen()) return 'closed';
    await writeRecord(phone.preferences, record, order);
    return 'saved';
  } catch (error) {
    phone.console.log(PIN_SAVE_ERROR + describeError(error));
    return 'failed';
  }
}
