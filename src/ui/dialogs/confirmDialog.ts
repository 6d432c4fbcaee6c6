import type { ReactNode } from 'react';
import type { Dialogs } from './DialogHost';

export const NO = 'No';
export const YES = 'Yes';

export interface ConfirmOptions {
  title: string;
  content: ReactNode;
  /** Whether a tap outside (or the back action) answers false. Default true. */
  dismissible?: boolean;
  /**
   * What "Yes" does; `answer` closes the dialog with an answer. Without it "Yes"
   * answers true.
   */
  onYes?: (answer: (value: boolean) => void) => void;
}

/** A yes-or-no question with "No" first and "Yes" second; no answer counts as false. */
export async function showConfirmDialog(
  dialogs: Dialogs,
  { title, content, dismissible = true, onYes = (answer) => answer(true) }: ConfirmOptions,
): Promise<boolean> {
  const answer = await dialogs.show<boolean>({
    title,
    content,
    dismissible,
    actions: [
      { label: NO, onPress: (close) => close(false) },
      { label: YES, onPress: onYes },
    ],
  });
  return answer ?? false;
}
