/*
 * Drives the password field through a host that owns both the text and the masked flag. Tapping
 * the eye only asks for a flip; the host's new flag then changes the input's type, the button's
 * name and the icon drawn.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { HIDE_PASSWORD, PasswordField, SHOW_PASSWORD, type EyeIcon } from './PasswordField';

function Form({ eyeIcon }: { eyeIcon: EyeIcon }) {
  const [value, setValue] = useState('');
  const [hidden, setHidden] = useState(true);
  return (
    <PasswordField
      label="Password"
      value={value}
      onChange={setValue}
      hidden={hidden}
      onToggleHidden={() => setHidden((h) => !h)}
      eyeIcon={eyeIcon}
    />
  );
}

/**
 * Found by label because a password input has no textbox role; the same query works while the text
 * is shown.
 */
const field = () => screen.getByLabelText('Password', { selector: 'input' });
const eyeDrawn = () => screen.getByRole('button').querySelector('svg')?.dataset.testid;

describe('password field', () => {
  it('starts masked, shows the text on one tap of the eye and masks it on a second', async () => {
    renderScreen(<Form eyeIcon="state" />);
    await userEvent.type(field(), 's3cret pass');
    expect(field()).toHaveAttribute('type', 'password');
    expect(field()).toHaveValue('s3cret pass');

    await userEvent.click(screen.getByRole('button', { name: SHOW_PASSWORD }));
    expect(field()).toHaveAttribute('type', 'text');

    await userEvent.click(screen.getByRole('button', { name: HIDE_PASSWORD }));
    expect(field()).toHaveAttribute('type', 'password');
  });

  // For "state" while masked, hidden is true and the rule is not "action", so the two differ and
  // the crossed-out eye is drawn.
  it.each<[EyeIcon, string, string]>([
    ['action', 'VisibilityIcon', 'VisibilityOffIcon'],
    ['state', 'VisibilityOffIcon', 'VisibilityIcon'],
  ])(
    'with icons showing the %s draws %s while masked and %s while shown',
    async (rule, masked, shown) => {
      renderScreen(<Form eyeIcon={rule} />);
      expect(eyeDrawn()).toBe(masked);
      // The button's name follows the masked flag alone, so this query fits both rules.
      await userEvent.click(screen.getByRole('button', { name: SHOW_PASSWORD }));
      expect(eyeDrawn()).toBe(shown);
    },
  );
});
