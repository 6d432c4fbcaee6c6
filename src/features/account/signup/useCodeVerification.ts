import { useEffect, useRef, useState, type ReactElement } from 'react';
import { otpVerifyReport } from '@/backend';
import { useBackend, useReport } from '@/features/useBackend';
import { useMessages } from '@/ui/messages/MessageHost';
import type { LazyScreen } from '@/ui/navigator/lazyScreen';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { useBottomSheet } from '@/ui/sheets/BottomSheet';
import { useOneAtATime } from '@/ui/steps/useOneAtATime';
import { useWhileOpen } from '@/ui/steps/useWhileOpen';
import { codeToSend } from './codeChecks';
import { codeTexts } from './texts';
import { waitThenOpen } from '../stepWait';

/** The two code checks, which differ only in their path. */
type CodeRequest = 'signupOtpVerify' | 'forgotPassOtpVerify';

export interface CodeStep {
  /** The user name the screen was opened with, sent unchanged. */
  username: string;
  request: CodeRequest;
  /** The screen a confirmed code leads to, whose code loads while the confirmation shows. */
  nextScreen: Pick<LazyScreen, 'preload'>;
  next(): ReactElement;
}

/** The code text, the code sheet and the verification of one code screen. */
export function useCodeVerification({ username, request, next, nextScreen }: CodeStep) {
  const backend = useBackend();
  const apply = useReport();
  const messages = useMessages();
  const navigator = useNavigator();
  const sheet = useBottomSheet();
  const [code, setCode] = useState('');
  const [verified, setVerified] = useState(false);
  const steps = useWhileOpen();
  const verification = useOneAtATime();
  const latest = useRef({ next, nextScreen, closeSheet: sheet.close });
  useEffect(() => {
    latest.current = { next, nextScreen, closeSheet: sheet.close };
  });

  // A confirmed code is spent: Submit stays inert until the next screen takes over. The
  // confirmation stays a moment; the sheet then gives way to the next screen, and the code
  // screen stays beneath it. Closing the screen first cancels the step.
  const _verifyPin = async (otp: string, done: () => void) => {
    const outcome = await steps.step(backend[request]({ username, otp }));
    apply(otpVerifyReport(outcome));
    if (outcome.row !== 'success') return done();
    setVerified(true);
    waitThenOpen(steps, latest.current.nextScreen, () => {
      latest.current.closeSheet();
      navigator.push(latest.current.next());
    });
  };

  const _submitPin = () =>
    verification.run((done) => {
      const otp = codeToSend(code);
      if (otp !== undefined) return void _verifyPin(otp, done);
      messages.show(codeTexts.incomplete);
      done();
    });

  return { code, setCode, sheet, verifying: verification.busy && !verified, _submitPin };
}
