/*
 * Draws the form for a new password and its confirmation inside the shared account page.
 * useResetPassword holds the texts, the masking and the request, and this component connects them
 * to the fields and the page's button. The user name is passed to the hook and not shown.
 */
import Typography from '@mui/material/Typography';
import { AccountFormPage } from '@/ui/widgets/AccountFormPage';
import { PasswordField } from '@/ui/widgets/PasswordField';
import { NEW_PASSWORD, resetTexts } from './texts';
import { CONFIRM_PASSWORD } from '../texts';
import { useResetPassword, type ResetField } from './useResetPassword';

/**
 * Pairs each key of the form's state with its label, in drawing order.
 */
const FIELDS: readonly (readonly [ResetField, string])[] = [
  ['password', NEW_PASSWORD],
  ['confirmation', CONFIRM_PASSWORD],
];

/** The last step of password recovery: a new password for the user the code step confirmed. */
export function ResetPassword({ username }: { username: string }) {
  const form = useResetPassword(username);
  // The page draws the button from this, including its busy state.
  const action = { label: resetTexts.button, busy: form.busy, onClick: form.handleResetPassword };
  return (
    <AccountFormPage action={action}>
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700 }}>
        {resetTexts.heading}
      </Typography>
      {FIELDS.map(([field, label]) => (
        <PasswordField
          key={field}
          label={label}
          value={form.texts[field]}
          onChange={(text) => form.setText(field, text)}
          hidden={form.hidden[field]}
          onToggleHidden={() => form.toggleHidden(field)}
          eyeIcon="state"
          autoComplete="new-password"
        />
      ))}
    </AccountFormPage>
  );
}
