import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

export const SHOW_PASSWORD = 'Show password';
export const HIDE_PASSWORD = 'Hide password';

/**
 * Which eye the button draws. "action": an open eye while the text is masked, a crossed-out
 * eye while it shows (what a tap will do). "state": a crossed-out eye while masked, an open
 * eye while it shows (how the text is now).
 */
export type EyeIcon = 'action' | 'state';

interface Props {
  value: string;
  onChange(value: string): void;
  /** Whether the text is masked; the eye button asks to flip it. */
  hidden: boolean;
  onToggleHidden(): void;
  eyeIcon: EyeIcon;
  label?: string;
  placeholder?: string;
  /** "outlined" draws a bordered field, "standard" an underlined one. */
  variant?: 'outlined' | 'standard';
  autoComplete?: 'current-password' | 'new-password';
  /** "numeric" brings up the phone's number pad instead of its keyboard. */
  inputMode?: 'numeric';
}

/** A password field with an eye button at its end that masks or shows the text. */
export function PasswordField({
  value,
  onChange,
  hidden,
  onToggleHidden,
  eyeIcon,
  label,
  placeholder,
  variant = 'outlined',
  autoComplete = 'current-password',
  inputMode,
}: Props) {
  const openEye = hidden === (eyeIcon === 'action');
  const eye = (
    <InputAdornment position="end">
      <IconButton
        aria-label={hidden ? SHOW_PASSWORD : HIDE_PASSWORD}
        onClick={onToggleHidden}
        edge="end"
      >
        {openEye ? <VisibilityIcon /> : <VisibilityOffIcon />}
      </IconButton>
    </InputAdornment>
  );
  return (
    <TextField
      fullWidth
      variant={variant}
      type={hidden ? 'password' : 'text'}
      label={label}
      placeholder={placeholder}
      value={value}
      autoComplete={autoComplete}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: { endAdornment: eye },
        htmlInput: inputMode && { inputMode, pattern: '[0-9]*' },
      }}
    />
  );
}
