/*
 * Checks typing and focus on the outlined text field. A stateful host feeds typed text back as the
 * value, while the press test renders the field directly with a fixed empty value.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { OutlinedField } from './OutlinedField';

function Editable({ readOnly = false }: { readOnly?: boolean }) {
  const [value, setValue] = useState('Asha');
  return <OutlinedField label="Full Name" value={value} onChange={setValue} readOnly={readOnly} />;
}

const field = () => screen.getByRole('textbox', { name: 'Full Name' });

describe('outlined field', () => {
  it('takes typing under its label, and none while read-only', async () => {
    const { unmount } = renderScreen(<Editable />);
    await userEvent.type(field(), ' Rao');
    expect(field()).toHaveValue('Asha Rao');
    // With both forms mounted, the query by role would find two matching text boxes and throw.
    unmount();
    renderScreen(<Editable readOnly />);
    await userEvent.type(field(), ' Rao');
    expect(field()).toHaveValue('Asha');
  });

  it('puts the caret in the field on a press of its outline, and reports a press anywhere on it', async () => {
    const onClick = vi.fn();
    renderScreen(<OutlinedField label="Date Of Birth" value="" readOnly onClick={onClick} />);
    const input = screen.getByRole('textbox', { name: 'Date Of Birth' });
    // The parent is the div around the input, so the press lands outside the text and then bubbles
    // once to the root's click handler.
    await userEvent.click(input.parentElement!);
    expect(input).toHaveFocus();
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
