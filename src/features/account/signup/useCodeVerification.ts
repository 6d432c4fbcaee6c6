import { useEffect, useRef, useState, type ReactElement } from 'react';
import { otpVerifyReport } from '@/backend';
import { useBackend, useReport } from '@/features/useBackend';
import { useMessages } from '@/ui/messages/MessageHost';
import type { LazyScreen } from '@/ui/navigator/lazyScreen';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { useBottomSheet } from '@/ui/sheets/BottomSheet';
import { codeToSend } from './codeChecks';
import { codeTexts } from './texts';
import { SUCCESS_WAIT_MS } from '../texts';

/** The two code checks, which differ only in their path. */
export type CodeRequest = 'signupOtpVerify' | 'forgotPassOtpVerify';

export interface CodeStep {
  /** The user name the screen was opened with, sent unchanged. */
  username: string;
  request: CodeRequest;
  /** The screen a confirmed code leads to, whose code loads while the confirmation shows. */
  nextScreen: Pick<LazyScreen, 'preload'>;
  next(): ReactElement;
}

type Phase = 'entering' | 'verifying' | 'verified';

/** The code text, the code sheet and the verification of one code screen. */
export function useCodeVerification({ username, request, next, nextScreen }: CodeStep) {
  const backend = useBackend();
  const apply = useReport();
  const messages = useMessages();
  const navigator = useNavigator();
  const sheet = useBottomSheet();
  const [code, setCode] = useState('');
  const [phase, setPhase] = useState<Phase>('entering');
  const running = useRef(false);
  const open = useRef(false);
  const latest = useRef({ next, nextScreen, closeSheet: sheet.close });
  useEffect(() => {
    latest.current = { next, nextScreen, closeSheet: sheet.close };
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The confirmation stays a moment; the sheet then gives way to the next screen, and the code
  // screen stays beneath it. Closing the screen first cancels the step.
  useEffect(() => {
    if (phase !== 'verified') return;
    void latest.current.nextScreen.preload();
    const timer = setTimeout(() => {
      latest.current.closeSheet();
      navigator.push(latest.current.next());
    }, SUCCESS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [phase, navigator]);

  const _verifyPin = async (otp: string) => {
    running.current = true;
    setPhase('verifying');
    const outcome = await backend[request]({ username, otp });
    if (!open.current) return;
    apply(otpVerifyReport(outcome));
    // A confirmed code is spent: Submit stays inert until the next screen takes over.
    if (outcome.row === 'success') return setPhase('verified');
    running.current = false;
    setPhase('entering');
  };

  const _submitPin = () => {
    if (running.current) return;
    const otp = codeToSend(code);
    if (otp === undefined) messages.show(codeTexts.incomplete);
    else void _verifyPin(otp);
  };

  return { code, setCode, sheet, verifying: phase === 'verifying', _submitPin };
}
