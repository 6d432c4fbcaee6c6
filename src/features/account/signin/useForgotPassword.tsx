/*
 * Carries a tap on the forgot-password form from the check of the address through the request to
 * the opening of the code step. The form's `done` is called at once after a failed check or a
 * refusal, but after a success only when the code step is pushed, so the button stays busy during
 * the wait.
 */
import { useState } from 'react';
import { forgotPasswordReport } from '@/backend';
import { useBackend, useReport } from '@/features/useBackend';
import { useMessages } from '@/ui/messages/MessageHost';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { useScreens } from '@/ui/registry/Registry';
import { useOneAtATime } from '@/ui/steps/useOneAtATime';
import { useWhileOpen } from '@/ui/steps/useWhileOpen';
import { checkForgotPassword } from './loginChecks';
import { waitThenOpen } from '../stepWait';

/** The state and operations of ForgotPassword. */
export function useForgotPassword() {
  const backend = useBackend();
  const apply = useReport();
  const messages = useMessages();
  const navigator = useNavigator();
  const screens = useScreens();
  const steps = useWhileOpen();
  const request = useOneAtATime();
  const [email, setEmail] = useState('');

  const loginUser = async (
    { username, typed }: { username: string; typed: string },
    done: () => void,
  ) => {
    const outcome = await steps.step(backend.forgotPassword({ username }));
    apply(forgotPasswordReport(outcome));
    if (outcome.row !== 'success') return done();
    waitThenOpen(steps, screens.ForgotPasswordOtp, () => {
      // The code step gets the address as typed, with any outer spaces, although the request above
      // was sent the trimmed one.
      navigator.push(<screens.ForgotPasswordOtp username={typed} />);
      done();
    });
  };

  const handleLogin = () =>
    request.run((done) => {
      const checked = checkForgotPassword(email);
      if (checked.ok) return void loginUser(checked.values, done);
      messages.show(checked.message);
      done();
    });

  return { email, setEmail, busy: request.busy, handleLogin };
}
