/*
 * Renders a heading and a text field in the panel and checks the colours they end up with from the
 * panel's nested theme.
 */
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { BrandPanel } from './BrandPanel';

const WHITE = 'rgb(255, 255, 255)';

describe('brand panel', () => {
  it('puts a form on the brand red, in white', () => {
    renderScreen(
      <BrandPanel>
        <Typography variant="h5">Reset Password</Typography>
        <TextField label="Email" />
      </BrandPanel>,
    );
    const heading = screen.getByText('Reset Password');
    // The heading has no background of its own; the red belongs to the panel's box, its direct
    // parent.
    expect(heading.parentElement).toHaveStyle({ backgroundColor: 'rgb(188, 0, 0)' });
    expect(heading).toHaveStyle({ color: WHITE });
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveStyle({ color: WHITE });
  });
});
