import { useRef, useState } from 'react';
import { signInReport, type Session } from '@/backend';
import { describeError } from '@/net/result';
import { screens } from '@/features/screens';
import { useBackend, useReport } from '@/features/useBackend';
import { usePlatform } from '@/platform/provider';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { useMessages } from '@/ui/messages/MessageHost';
import { checkLogin } from './loginChecks';
import { _saveLoginData } from './session';
import { loginTexts } from './texts';
import { waitThenOpen } from '../stepWait';
import { useScreenTimer } from '@/ui/navigator/useScreenTimer';

/** The state and operations of LoginPage. */
export function useLoginPage() {
  const platform = usePlatform();
  const backend = useBackend();
  const apply = useReport();
  const messages = useMessages();
  const openInFrame = useOpenInFrame();
  const timer = useScreenTimer();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const done = () => {
    running.current = false;
    setBusy(false);
  };

  // Stored first, so the dashboard opens on a complete session; a failed write opens nothing.
  const openDashboard = async (session: Session) => {
    try {
      await _saveLoginData(platform.preferences, platform.console, session);
    } catch (error) {
      platform.console.log(loginTexts.saveFailed + describeError(error));
      messages.show(loginTexts.notSaved, { tone: 'red' });
      return done();
    }
    waitThenOpen(timer, screens.HomeScreen, () => {
      openInFrame(screens.HomeScreen);
      done();
    });
  };

  const loginUser = async (values: { username: string; password: string }) => {
    running.current = true;
    setBusy(true);
    const outcome = await backend.signIn(values);
    if (!timer.isOpen()) return;
    apply(signInReport(outcome));
    if (outcome.row === 'success') await openDashboard(outcome.session);
    else done();
  };

  const handleLogin = () => {
    if (running.current) return;
    const checked = checkLogin(email, password);
    if (checked.ok) void loginUser(checked.values);
    else messages.show(checked.message);
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    busy,
    handleLogin,
  };
}
