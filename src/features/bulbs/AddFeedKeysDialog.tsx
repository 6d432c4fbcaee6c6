import type { BulbFeedKeys } from '@/feeds';
import type { Dialogs } from '@/ui/dialogs/DialogHost';
import { FeedKeyFields, type KeyField } from './FeedKeyFields';
import { ADD, ADD_TITLE, CANCEL } from './texts';

const ADD_ORDER: readonly KeyField[] = ['reset', 'control', 'feedback', 'alert'];
const BLANK: BulbFeedKeys = { reset: '', control: '', feedback: '', alert: '' };

/**
 * The "Add Feed Keys" dialog. "Add" hands the typed keys to `onAdd`; the dialog closes only when
 * they were taken, and otherwise stays open with its texts.
 */
export async function showAddFeedKeysDialog(
  dialogs: Dialogs,
  onAdd: (typed: BulbFeedKeys) => boolean,
): Promise<void> {
  let typed = BLANK;
  await dialogs.show<boolean>({
    title: ADD_TITLE,
    content: (
      <FeedKeyFields
        order={ADD_ORDER}
        initial={BLANK}
        onChange={(field, text) => (typed = { ...typed, [field]: text })}
      />
    ),
    actions: [
      { label: CANCEL, onPress: (close) => close(false) },
      { label: ADD, onPress: (close) => onAdd(typed) && close(true) },
    ],
  });
}
