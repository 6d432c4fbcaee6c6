import { useScreens } from '@/ui/registry/Registry';
import { CodeScreen } from './CodeScreen';

/** Confirms the e-mailed sign-up code; the user then signs in from the landing screen. */
export function OtpPage({ username }: { username: string }) {
  const screens = useScreens();
  return (
    <CodeScreen
      username={username}
      request="signupOtpVerify"
      nextScreen={screens.LandingScreen}
      next={() => <screens.LandingScreen />}
    />
  );
}
