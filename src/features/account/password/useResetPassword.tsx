/*
 * Holds the two texts and their masking, and runs the password reset. A press trims and checks the
 * texts, then sends the password with the user name as given and applies the report of the
 * outcome. A success leads, after a wait, to the landing screen; any other outcome frees the form
 * for another try.
 */
import { useState } from 'react';
import { resetPasswordReport } from '@/backend';
import { useMessages } from '@/ui/messages/MessageHost';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { useScreens } from '@/ui/registry/Registry';
import { useOneAtATime } from '@/ui/steps/useOneAtATime';
import { useWhileOpen } from '@/ui/steps/useWhileOpen';
import { useBackend, useReport } from '@/features/useBackend';
import { waitThenOpen } from '../stepWait';
import { resetPasswordProblem } from './passwordChecks';

export type ResetField = 'password' | 'confirmation';

/** The state and the one operation of ResetPassword, for the user known by `username`. */
export function useResetPassword(username: string) {
  const backend = useBackend();
  const apply = useReport();
  const messages = useMessages();
  const navigator = useNavigator();
  const screens = useScreens();
  const [texts, setTexts] = useState<Record<ResetField, string>>({
    password: '',
    confirmation: '',
  });
  const [hidden, setHidden] = useState<Record<ResetField, boolean>>({
    password: true,
    confirmation: true,
  });
  const resetting = useOneAtATime();
  // Ties the wait to this screen, so leaving it early cancels the move to the landing screen.
  const steps = useWhileOpen();

  // Takes over done from its caller, because only the outcome tells whether the form becomes
  // usable again.
  const resetPassword = async (newPassword: string, done: () => void) => {
    const outcome = await backend.resetPassword({ username, password: newPassword });
    apply(resetPasswordReport(outcome));
    if (outcome.row === 'success') {
      // Busy until the landing screen, so the wait cannot start a second reset.
      waitThenOpen(steps, screens.LandingScreen, () =>
        navigator.clearAndShow(<screens.LandingScreen />),
      );
      return;
    }
    done();
  };

  const handleResetPassword = () =>
    resetting.run((done) => {
      // Trimmed once here, so the text checked is the text sent.
      const newPassword = texts.password.trim();
      const problem = resetPasswordProblem(newPassword, texts.confirmation.trim());
      // From here resetPassword decides when to call done; a failed check sends nothing and ends
      // the run below.
      if (!problem) return void resetPassword(newPassword, done);
      messages.show(problem);
      done();
    });

  return {
    texts,
    setText: (field: ResetField, text: string) => setTexts((all) => ({ ...all, [field]: text })),
    hidden,
    toggleHidden: (field: ResetField) => setHidden((all) => ({ ...all, [field]: !all[field] })),
    busy: resetting.busy,
    handleResetPassword,
  };
}
