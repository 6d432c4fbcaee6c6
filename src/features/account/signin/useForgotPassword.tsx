import { useRef, useState } from 'react';
import { forgotPasswordReport } from '@/backend';
import { screens } from '@/features/screens';
import { useBackend, useReport } from '@/features/useBackend';
import { useMessages } from '@/ui/messages/MessageHost';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { checkForgotPassword } from './loginChecks';
import { waitThenOpen } from '../stepWait';
import { useScreenTimer } from '@/ui/navigator/useScreenTimer';

/** The state and operations of ForgotPassword. */
export function useForgotPassword() {
  const backend = useBackend();
  const apply = useReport();
  const messages = useMessages();
  const navigator = useNavigator();
  const timer = useScreenTimer();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const done = () => {
    running.current = false;
    setBusy(false);
  };

  const loginUser = async ({ username, typed }: { username: string; typed: string }) => {
    running.current = true;
    setBusy(true);
    const outcome = await backend.forgotPassword({ username });
    if (!timer.isOpen()) return;
    apply(forgotPasswordReport(outcome));
    if (outcome.row !== 'success') return done();
    waitThenOpen(timer, screens.ForgotPasswordOtp, () => {
      navigator.push(<screens.ForgotPasswordOtp username={typed} />);
      done();
    });
  };

  const handleLogin = () => {
    if (running.current) return;
    const checked = checkForgotPassword(email);
    if (checked.ok) void loginUser(checked.values);
    else messages.show(checked.message);
  };

  return { email, setEmail, busy, handleLogin };
}
