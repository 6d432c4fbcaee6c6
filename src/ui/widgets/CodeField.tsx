import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useState, type ChangeEvent } from 'react';
import { CODE_LENGTH, nextCode } from './codeEntry';

const BOX_SIZE = 56;

interface Props {
  value: string;
  onChange(code: string): void;
  /** The field's accessible name. */
  label: string;
  autoFocus?: boolean;
}

/**
 * Four boxes showing the code's digits as typed. One transparent input lies over them, so the
 * numeric keyboard and the system's one-time-code autofill work on the whole code; the
 * keyboard closes when the fourth digit is in.
 */
export function CodeField({ value, onChange, label, autoFocus }: Props) {
  const [focused, setFocused] = useState(false);
  const active = focused ? Math.min(value.length, CODE_LENGTH - 1) : -1;
  return (
    <Box sx={{ position: 'relative', display: 'flex', gap: 1.5, justifyContent: 'center' }}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <Box
          key={i}
          aria-hidden
          sx={{
            display: 'grid',
            placeItems: 'center',
            width: BOX_SIZE,
            height: BOX_SIZE,
            borderRadius: 2,
            border: i === active ? 2 : 1,
            borderColor: 'primary.main',
            bgcolor: (theme) =>
              i === active ? alpha(theme.palette.primary.main, 0.15) : 'transparent',
            typography: 'h5',
          }}
        >
          {value[i]}
        </Box>
      ))}
      <Box
        component="input"
        aria-label={label}
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          const code = nextCode(value, event.target.value);
          onChange(code);
          if (code.length === CODE_LENGTH && code !== value) event.target.blur();
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          opacity: 0,
          fontSize: 16,
          border: 0,
          cursor: 'pointer',
        }}
      />
    </Box>
  );
}
