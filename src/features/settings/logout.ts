import { describeError } from '@/net/result';
import type { ConsoleLog, PreferencesStore } from '@/platform/types';
import { openSettings } from '@/store/settings';
import { showConfirmDialog } from '@/ui/dialogs/confirmDialog';
import type { Dialogs } from '@/ui/dialogs/DialogHost';
import { LOG_OUT, LOG_OUT_CONTENT, LOG_OUT_FAILED } from './texts';

export interface LogoutSteps {
  dialogs: Dialogs;
  preferences: PreferencesStore;
  log: ConsoleLog;
  /** Leaves the landing screen as the only screen. */
  showLanding(): void;
}

/**
 * Asks first; on "Yes" clears the whole store and only once that is done leaves for the
 * landing screen. A store that cannot be cleared keeps the user where they are.
 */
export async function logout({ dialogs, preferences, log, showLanding }: LogoutSteps) {
  if (!(await showConfirmDialog(dialogs, { title: LOG_OUT, content: LOG_OUT_CONTENT }))) return;
  try {
    await (await openSettings(preferences)).clear();
  } catch (error) {
    log.log(LOG_OUT_FAILED + describeError(error));
    return;
  }
  showLanding();
}
