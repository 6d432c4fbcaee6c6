/*
 * Draws the sign-in form: the title, the e-mail and password fields, and a link to the
 * forgot-password screen. Values, busy flag and handlers come from `useLoginPage`, while the link
 * is handled here by pushing a screen from the registry onto the navigator, which leaves this form
 * beneath it for the way back.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { BRAND_NAME } from '@/ui/brand';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { useScreens } from '@/ui/registry/Registry';
import { PasswordField } from '@/ui/widgets/PasswordField';
import { AccountFormPage } from '@/ui/widgets/AccountFormPage';
import { EmailField } from './EmailField';
import { loginTexts } from './texts';
import { EMAIL, PASSWORD } from '../texts';
import { useLoginPage } from './useLoginPage';

/** Signs a registered user in and opens the dashboard. */
export function LoginPage() {
  const form = useLoginPage();
  const navigator = useNavigator();
  const screens = useScreens();
  // The brand name is a block of its own within the same heading. The space before it keeps the
  // two parts apart in the heading's text, where they would otherwise run together.
  return (
    <AccountFormPage
      action={{ label: loginTexts.button, busy: form.busy, onClick: form.handleLogin }}
    >
      <Typography component="h1" variant="h4" sx={{ fontWeight: 700 }}>
        {loginTexts.headingTop}
        <Typography component="span" variant="h5" sx={{ display: 'block' }}>
          {' ' + BRAND_NAME}
        </Typography>
      </Typography>
      <EmailField label={EMAIL} value={form.email} onChange={form.setEmail} />
      <PasswordField
        label={PASSWORD}
        value={form.password}
        onChange={form.setPassword}
        hidden={form.passwordHidden}
        onToggleHidden={form.togglePasswordHidden}
        eyeIcon="action"
      />
      <Button
        variant="text"
        sx={{ alignSelf: 'flex-end' }}
        onClick={() => navigator.push(<screens.ForgotPassword />)}
      >
        {loginTexts.forgotPassword}
      </Button>
    </AccountFormPage>
  );
}
