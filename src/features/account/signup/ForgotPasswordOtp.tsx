import { useScreens } from '@/ui/registry/Registry';
import { CodeScreen } from './CodeScreen';

/** Confirms the e-mailed recovery code; the new password is chosen next, for the same user. */
export function ForgotPasswordOtp({ username }: { username: string }) {
  const screens = useScreens();
  return (
    <CodeScreen
      username={username}
      request="forgotPassOtpVerify"
      nextScreen={screens.ResetPassword}
      next={() => <screens.ResetPassword username={username} />}
    />
  );
}
