import type { BulbFeedKeys } from '@/feeds';
import type { Dialogs } from '@/ui/dialogs/DialogHost';
import { FeedKeyFields, type KeyField } from './FeedKeyFields';
import { CANCEL, EDIT_TITLE, KEY_HINTS, SAVE } from './texts';

const EDIT_ORDER: readonly KeyField[] = ['feedback', 'control', 'alert', 'reset'];

/**
 * `_showEditKeysModal`: the page's keys in four fields. Answers the texts exactly as typed on
 * "Save", and undefined on "Cancel" or a tap outside.
 */
export function showEditKeysDialog(
  dialogs: Dialogs,
  current: BulbFeedKeys,
): Promise<BulbFeedKeys | undefined> {
  let typed = current;
  return dialogs.show<BulbFeedKeys | undefined>({
    title: EDIT_TITLE,
    content: (
      <FeedKeyFields
        order={EDIT_ORDER}
        initial={current}
        hints={KEY_HINTS}
        onChange={(field, text) => (typed = { ...typed, [field]: text })}
      />
    ),
    actions: [
      { label: CANCEL, onPress: (close) => close(undefined) },
      { label: SAVE, onPress: (close) => close(typed) },
    ],
  });
}
