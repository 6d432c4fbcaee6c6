import type { AppControl } from '@/platform/types';
import type { Dialogs } from './DialogHost';
import { showConfirmDialog } from './confirmDialog';

export const EXIT_APP_TITLE = 'Exit App';
export const EXIT_APP_CONTENT = 'Do you want to exit the app?';

/**
 * The exit question guarding the back action of the signed-in pages. "Yes" asks the
 * system to close the app and leaves the dialog as it is, so the answer is false
 * unless the app really goes.
 */
export function showExitDialog(dialogs: Dialogs, app: AppControl): Promise<boolean> {
  return showConfirmDialog(dialogs, {
    title: EXIT_APP_TITLE,
    content: EXIT_APP_CONTENT,
    onYes: () => void app.requestClose(),
  });
}
