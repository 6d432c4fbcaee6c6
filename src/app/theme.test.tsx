/*
 * Renders a real dialog under the app theme to check how its buttons are styled, and measures the
 * contrast of the primary colours directly from the palette.
 */
import { getContrastRatio, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DialogHost, useDialogs } from '@/ui/dialogs/DialogHost';
import { NO, showConfirmDialog, YES } from '@/ui/dialogs/confirmDialog';
import { theme } from './theme';

/**
 * useDialogs is a hook, so the dialog has to be opened from a component rendered inside
 * DialogHost.
 */
function Asker() {
  const dialogs = useDialogs();
  return (
    <button onClick={() => void showConfirmDialog(dialogs, { title: 'Sure?', content: 'Go on?' })}>
      ask
    </button>
  );
}

describe('app theme', () => {
  it('shows dialog button texts as written, not in capitals', async () => {
    render(
      <ThemeProvider theme={theme}>
        <DialogHost>
          <Asker />
        </DialogHost>
      </ThemeProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'ask' }));
    for (const label of [NO, YES]) {
      const button = screen.getByRole('button', { name: label });
      // Compares the computed style, because getByRole matches the text in the DOM, which a CSS
      // transform leaves unchanged.
      expect(getComputedStyle(button).textTransform).not.toBe('uppercase');
    }
  });

  it('draws its primary colour as text on white, and white on it, at 4.5:1 or more', () => {
    const { main, contrastText } = theme.palette.primary;
    // 4.5:1 is the WCAG AA minimum for normal-size text. The second check uses the text colour the
    // theme holds for main, whatever that is.
    expect(getContrastRatio(main, '#fff')).toBeGreaterThanOrEqual(4.5);
    expect(getContrastRatio(contrastText, main)).toBeGreaterThanOrEqual(4.5);
  });
});
