import { useRef, useState } from 'react';
import { resetPasswordReport } from '@/backend';
import { useMessages } from '@/ui/messages/MessageHost';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { useScreenTimer } from '@/ui/navigator/useScreenTimer';
import { screens } from '@/features/screens';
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
  const [texts, setTexts] = useState<Record<ResetField, string>>({
    password: '',
    confirmation: '',
  });
  const [hidden, setHidden] = useState<Record<ResetField, boolean>>({
    password: true,
    confirmation: true,
  });
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const timer = useScreenTimer();

  const resetPassword = async (newPassword: string) => {
    running.current = true;
    setBusy(true);
    const outcome = await backend.resetPassword({ username, password: newPassword });
    apply(resetPasswordReport(outcome));
    if (outcome.row === 'success') {
      // Busy until the landing screen, so the wait cannot start a second reset.
      waitThenOpen(timer, screens.LandingScreen, () =>
        navigator.clearAndShow(<screens.LandingScreen />),
      );
      return;
    }
    running.current = false;
    setBusy(false);
  };

  const handleResetPassword = () => {
    if (running.current) return;
    const newPassword = texts.password.trim();
    const problem = resetPasswordProblem(newPassword, texts.confirmation.trim());
    if (problem) messages.show(problem);
    else void resetPassword(newPassword);
  };

  return {
    texts,
    setText: (field: ResetField, text: string) => setTexts((all) => ({ ...all, [field]: text })),
    hidden,
    toggleHidden: (field: ResetField) => setHidden((all) => ({ ...all, [field]: !all[field] })),
    busy,
    handleResetPassword,
  };
}
