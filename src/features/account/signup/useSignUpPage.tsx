import { useEffect, useRef, useState } from 'react';
import { signUpReport } from '@/backend';
import { screens } from '@/features/screens';
import { useBackend, useReport } from '@/features/useBackend';
import { useMessages } from '@/ui/messages/MessageHost';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { checkRegistration, type Registration, type RegistrationForm } from './registration';

const EMPTY_FORM: RegistrationForm = { mobile: '', email: '', password: '', confirmation: '' };

/** The state and operations of SignUpPage. */
export function useSignUpPage() {
  const backend = useBackend();
  const apply = useReport();
  const messages = useMessages();
  const navigator = useNavigator();
  const [form, setForm] = useState(EMPTY_FORM);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const _navigateToOtpPage = (username: string) =>
    navigator.replaceTop(<screens.OtpPage username={username} />);

  const send = async (registration: Registration) => {
    running.current = true;
    setBusy(true);
    const outcome = await backend.signUp(registration);
    if (!open.current) return;
    running.current = false;
    setBusy(false);
    apply(signUpReport(outcome));
    if (outcome.row === 'success') _navigateToOtpPage(registration.username);
  };

  const _registerUser = () => {
    if (running.current) return;
    const checked = checkRegistration(form);
    if (checked.ok) void send(checked.values);
    else messages.show(checked.message, { tone: 'red' });
  };

  const field = (name: keyof RegistrationForm) => ({
    value: form[name],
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
    busy,
    _registerUser,
  };
}
