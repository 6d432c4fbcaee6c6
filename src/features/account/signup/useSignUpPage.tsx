/*
 * Holds the sign-up form and carries it from typing to the code screen. A press checks the form
 * first; if it passes, the trimmed values are sent, the outcome is reported, and on success the
 * code screen replaces this one. Presses run through a one-at-a-time guard, which is freed by
 * calling done.
 */
import { useState } from 'react';
import { signUpReport } from '@/backend';
import { useBackend, useReport } from '@/features/useBackend';
import { useMessages } from '@/ui/messages/MessageHost';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { useScreens } from '@/ui/registry/Registry';
import { useOneAtATime } from '@/ui/steps/useOneAtATime';
import { useWhileOpen } from '@/ui/steps/useWhileOpen';
import { checkRegistration, type Registration, type RegistrationForm } from './registration';

const EMPTY_FORM: RegistrationForm = { mobile: '', email: '', password: '', confirmation: '' };

/** The state and operations of SignUpPage. */
export function useSignUpPage() {
  const backend = useBackend();
  const apply = useReport();
  const messages = useMessages();
  const navigator = useNavigator();
  const screens = useScreens();
  const [form, setForm] = useState(EMPTY_FORM);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const steps = useWhileOpen();
  const registering = useOneAtATime();

  const _navigateToOtpPage = (username: string) =>
    navigator.replaceTop(<screens.OtpPage username={username} />);

  const send = async (registration: Registration, done: () => void) => {
    const outcome = await steps.step(backend.signUp(registration));
    done();
    apply(signUpReport(outcome));
    // The name comes from what was sent, not from the form, which can change while the request
    // runs.
    if (outcome.row === 'success') _navigateToOtpPage(registration.username);
  };

  const _registerUser = () =>
    registering.run((done) => {
      const checked = checkRegistration(form);
      // From here send owns done and calls it once the reply is in; a failed check calls it below,
      // right after its message.
      if (checked.ok) return void send(checked.values, done);
      messages.show(checked.message, { tone: 'red' });
      done();
    });

  const field = (name: keyof RegistrationForm) => ({
    value: form[name],
    // Building on the current form rather than the rendered one keeps both texts when two fields
    // change before the next render.
    onChange: (value: string) => setForm((current) => ({ ...current, [name]: value })),
  });

  return {
    mobile: field('mobile'),
    email: field('email'),
    password: {
      ...field('password'),
      hidden: passwordHidden,
      onToggleHidden: () => setPasswordHidden((hidden) => !hidden),
    },
    confirmation: {
      ...field('confirmation'),
      hidden: confirmationHidden,
      onToggleHidden: () => setConfirmationHidden((hidden) => !hidden),
    },
    busy: registering.busy,
    _registerUser,
  };
}
