import type { AppControl } from '@/platform/types';
import { showConfirmDialog } from '@/ui/dialogs/confirmDialog';
import type { Dialogs } from '@/ui/dialogs/DialogHost';
import { EXIT_APP_CONTENT, EXIT_APP_TITLE } from '@/ui/dialogs/exitDialog';
import { LANDING_EXIT_CONTENT } from './texts';

/** The introduction's exit question: "Yes" ends the process at once. */
export function showOnboardingExitDialog(dialogs: Dialogs, app: AppControl): Promise<boolean> {
  return showConfirmDialog(dialogs, {
    title: EXIT_APP_TITLE,
    content: EXIT_APP_CONTENT,
    onYes: () => app.exitNow(0),
  });
}

/** The landing screen's exit question: "Yes" asks the system to close the app, dialog and all. */
export function _onWillPop(dialogs: Dialogs, app: AppControl): Promise<boolean> {
  return showConfirmDialog(dialogs, {
    title: EXIT_APP_TITLE,
    content: LANDING_EXIT_CONTENT,
    onYes: () => void app.requestClose(),
  });
}
