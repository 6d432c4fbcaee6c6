import { screens } from '@/features/screens';
import { CodeScreen } from './CodeScreen';

const landing = () => <screens.LandingScreen />;

/** Confirms the e-mailed sign-up code; the user then signs in from the landing screen. */
export function OtpPage({ username }: { username: string }) {
  return (
    <CodeScreen
      username={username}
      request="signupOtpVerify"
      nextScreen={screens.LandingScreen}
      next={landing}
    />
  );
}
