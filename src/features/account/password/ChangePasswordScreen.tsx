/*
 * Draws the password change form: three fields, a button and a title bar whose back arrow closes
 * the screen. The texts, the masking and the busy state live in useChangePassword; the component
 * lays them out and passes input back. While a change runs, a spinner takes the button's place,
 * which leaves nothing to press a second time.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useScreen } from '@/ui/navigator/ScreenHistory';
import { PasswordField } from '@/ui/widgets/PasswordField';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { changeTexts, CURRENT_PASSWORD, NEW_PASSWORD } from './texts';
import { CONFIRM_PASSWORD } from '../texts';
import { useChangePassword, type PasswordBlock } from './useChangePassword';

/**
 * Pairs each key of the form's state with its label, in the order the fields are drawn.
 */
const BLOCKS: readonly (readonly [PasswordBlock, string])[] = [
  ['current', CURRENT_PASSWORD],
  ['next', NEW_PASSWORD],
  ['confirmation', CONFIRM_PASSWORD],
];

/** A signed-in user's new password, given with the current one. */
export function ChangePasswordScreen() {
  const { close } = useScreen();
  const form = useChangePassword();

  // Called as a function and not used as a component. A component defined in here would be a new
  // type on each render, so React would remount the field and typing would lose focus.
  const _buildPasswordField = (block: PasswordBlock, label: string) => (
    <Box key={block} sx={{ display: 'grid', gap: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      <PasswordField
        placeholder={changeTexts.hintPrefix + label}
        value={form.texts[block]}
        onChange={(text) => form.setText(block, text)}
        hidden={form.hidden[block]}
        onToggleHidden={() => form.toggleHidden(block)}
        eyeIcon="state"
        autoComplete={block === 'current' ? 'current-password' : 'new-password'}
      />
    </Box>
  );

  return (
    <Box>
      <TitleBar title={changeTexts.title} onBack={close} />
      <Box sx={{ display: 'grid', gap: 3, p: 3 }}>
        {BLOCKS.map(([block, label]) => _buildPasswordField(block, label))}
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {form.busy ? (
            <CircularProgress aria-label={changeTexts.busy} />
          ) : (
            <Button
              variant="contained"
              onClick={() => void form._changePassword()}
              sx={{ bgcolor: 'brand.main' }}
            >
              {changeTexts.button}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
