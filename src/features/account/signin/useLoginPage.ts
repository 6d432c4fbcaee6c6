/*
 * Holds the state of the sign-in form and runs a login from the tap on the button to the opened
 * dashboard. handleLogin checks the typed values, loginUser sends them and reports the outcome,
 * and openDashboard stores the session before it moves on. One done callback is handed down this
 * chain, and the step that ends the attempt calls it.
 */
import { useState } from 'react';
import { signInReport, type Session } from '@/backend';
import { describeError } from '@/net/result';
import { useBackend, useReport } from '@/features/useBackend';
import { usePlatform } from '@/platform/provider';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { useMessages } from '@/ui/messages/MessageHost';
import { useScreens } from '@/ui/registry/Registry';
import { useOneAtATime } from '@/ui/steps/useOneAtATime';
import { useWhileOpen } from '@/ui/steps/useWhileOpen';
import { checkLogin } from './loginChecks';
import { _saveLoginData } from './session';
import { loginTexts } from './texts';
import { waitThenOpen } from '../stepWait';

/** The state and operations of LoginPage. */
export function useLoginPage() {
  const platform = usePlatform();
  const backend = useBackend();
  const apply = useReport();
  const messages = useMessages();
  const openInFrame = useOpenInFrame();
  const screens = useScreens();
  const steps = useWhileOpen();
  const login = useOneAtATime();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);

  // Stored first, so the dashboard opens on a complete session; a failed write opens nothing.
  const openDashboard = async (session: Session, done: () => void) => {
    try {
      await _saveLoginData(platform.preferences, platform.console, session);
    } catch (error) {
      platform.console.log(loginTexts.saveFailed + describeError(error));
      messages.show(loginTexts.notSaved, { tone: 'red' });
      // Called here because the callback below, which otherwise calls done, is not reached after a
      // failed write.
      return done();
    }
    // done sits inside the callback, so the login still counts as running until HomeScreen has
    // been opened.
    waitThenOpen(steps, screens.HomeScreen, () => {
      openInFrame('HomeScreen');
      done();
    });
  };

  const loginUser = async (values: { username: string; password: string }, done: () => void) => {
    const outcome = await steps.step(backend.signIn(values));
    // Runs for every outcome, before the row decides whether there is a session to store.
    apply(signInReport(outcome));
    if (outcome.row === 'success') await openDashboard(outcome.session, done);
    else done();
  };

  const handleLogin = () =>
    login.run((done) => {
      const checked = checkLogin(email, password);
      // The request outlives this callback, so done is passed on instead of called; void discards
      // the promise.
      if (checked.ok) return void loginUser(checked.values, done);
      messages.show(checked.message);
      done();
    });

  return {
    email,
    setEmail,
    password,
    setPassword,
    passwordHidden,
    // The updater form flips the latest value, so two taps before a render cancel out.
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    busy: login.busy,
    handleLogin,
  };
}
