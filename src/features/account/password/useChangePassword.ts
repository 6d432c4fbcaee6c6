/*
 * Holds the three texts and their masking, and runs the password change. A press reads the user id
 * from the settings store, trims the texts and checks them all; the first problem is shown as a
 * message and ends the run. Otherwise the values go to the backend, and its outcome becomes a
 * report that is applied.
 */
import { useState } from 'react';
import { resetPasswordNewReport } from '@/backend';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import { openSettings } from '@/store/settings';
import { useMessages } from '@/ui/messages/MessageHost';
import { useOneAtATime } from '@/ui/steps/useOneAtATime';
import { useBackend, useReport } from '@/features/useBackend';
import { changePasswordProblem } from './passwordChecks';
import { changeTexts } from './texts';

export type PasswordBlock = 'current' | 'next' | 'confirmation';

const BLOCKS: readonly PasswordBlock[] = ['current', 'next', 'confirmation'];
/**
 * Puts one value under every block: each(true) masks all three fields.
 */
const each = <T>(value: T) =>
  Object.fromEntries(BLOCKS.map((block) => [block, value])) as Record<PasswordBlock, T>;

/** The state and the one operation of ChangePasswordScreen. */
export function useChangePassword() {
  const platform = usePlatform();
  const backend = useBackend();
  const apply = useReport();
  const messages = useMessages();
  const [texts, setTexts] = useState(() => each(''));
  const [hidden, setHidden] = useState(() => each(true));
  const changing = useOneAtATime();

  const change = async () => {
    const settings = await openSettings(platform.preferences);
    // Read at each press. A missing id becomes an empty string, which the check below reports like
    // an empty field.
    const values = {
      userId: settings.getString('user_id') ?? '',
      oldPassword: texts.current.trim(),
      newPassword: texts.next.trim(),
      confirmNewPassword: texts.confirmation.trim(),
    };
    const problem = changePasswordProblem(values);
    if (problem) {
      messages.show(problem);
      return;
    }
    platform.console.log(changeTexts.userIdLine + values.userId);
    apply(resetPasswordNewReport(await backend.resetPasswordNew(values)));
  };

  const _changePassword = () =>
    changing.run((done) => {
      // done must run on every path, a failed check or an error included, or the screen would stay
      // busy.
      change()
        .catch((error: unknown) =>
          platform.console.log(changeTexts.storeError + describeError(error)),
        )
        .finally(done);
    });

  return {
    texts,
    setText: (block: PasswordBlock, text: string) => setTexts((all) => ({ ...all, [block]: text })),
    hidden,
    toggleHidden: (block: PasswordBlock) => setHidden((all) => ({ ...all, [block]: !all[block] })),
    busy: changing.busy,
    _changePassword,
  };
}
