import EmailIcon from '@mui/icons-material/Email';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

interface Props {
  label: string;
  value: string;
  onChange(value: string): void;
}

/**
 * An e-mail address field with the e-mail icon at its end. It asks for the e-mail keyboard
 * but is a text input, so the address keeps the spaces typed around it.
 */
export function EmailField({ label, value, onChange }: Props) {
  const icon = (
    <InputAdornment position="end">
      <EmailIcon />
    </InputAdornment>
  );
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      autoComplete="username"
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ input: { endAdornment: icon }, htmlInput: { inputMode: 'email' } }}
    />
  );
}
