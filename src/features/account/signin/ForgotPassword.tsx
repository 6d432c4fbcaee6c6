/*
 * Draws the forgot-password form, a heading and an e-mail field inside the shared account form
 * page. The address, the busy flag and the tap handler come from `useForgotPassword`, so the
 * component keeps no state of its own.
 */
import Typography from '@mui/material/Typography';
import { AccountFormPage } from '@/ui/widgets/AccountFormPage';
import { EmailField } from './EmailField';
import { forgotTexts } from './texts';
import { useForgotPassword } from './useForgotPassword';

/** Asks the backend to e-mail a one-time code, then opens the code step. */
export function ForgotPassword() {
  const form = useForgotPassword();
  return (
    <AccountFormPage
      action={{ label: forgotTexts.button, busy: form.busy, onClick: form.handleLogin }}
    >
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700 }}>
        {forgotTexts.heading}
      </Typography>
      <EmailField label={forgotTexts.email} value={form.email} onChange={form.setEmail} />
    </AccountFormPage>
  );
}
