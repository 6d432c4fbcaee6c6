import type { AppControl } from '@/platform/types';
import type { DialogAction, Dialogs } from './DialogHost';

export const NO = 'No';
export const YES = 'Yes';
export const EXIT_APP_TITLE = 'Exit App';
export const EXIT_APP_CONTENT = 'Do you want to exit the app?';

/** "No" answers false; a tap outside answers nothing, which counts as false too. */
export function noAction(): DialogAction<boolean> {
  return { label: NO, onPress: (close) => close(false) };
}

/**
 * The exit question guarding the back action of the signed-in pages. "Yes" asks the
 * system to close the app and leaves the dialog as it is, so the answer is false
 * unless the app really goes.
 */
export async function showExitDialog(dialogs: Dialogs, app: AppControl): Promise<boolean> {
  const answer = await dialogs.show<boolean>({
    title: EXIT_APP_TITLE,
    content: EXIT_APP_CONTENT,
    actions: [noAction(), { label: YES, onPress: () => void app.requestClose() }],
  });
  return answer ?? false;
}
