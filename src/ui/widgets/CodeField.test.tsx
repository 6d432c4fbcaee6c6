/*
 * Tests the code field through a parent that holds its value. A single text input takes what is
 * typed, filled or pasted, and the boxes beside it show the digits, so the tests write to the
 * input and read its siblings. Focus stands for the keyboard, which closes when the input loses
 * it.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { CodeField } from './CodeField';

const LABEL = 'OTP code';

function Sheet() {
  const [code, setCode] = useState('');
  return <CodeField label={LABEL} value={code} onChange={setCode} />;
}

const field = () => screen.getByRole('textbox', { name: LABEL });
/** What the four boxes show, one entry a box. */
const boxes = () =>
  [...(field().parentElement?.children ?? [])]
    .filter((b) => b !== field())
    .map((b) => b.textContent);

describe('code field', () => {
  it('offers the numeric keyboard and the one-time-code autofill', () => {
    renderScreen(<Sheet />);
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    expect(field()).toHaveAttribute('autocomplete', 'one-time-code');
  });

  it('fills the boxes one digit each as typed, and skips what is not a digit', async () => {
    renderScreen(<Sheet />);
    // The "a" is dropped without using up a box, so 8 lands in the second.
    await userEvent.type(field(), '4a8');
    expect(boxes()).toEqual(['4', '8', '', '']);
    expect(field()).toHaveFocus();
    await userEvent.type(field(), '{Backspace}');
    expect(boxes()).toEqual(['4', '', '', '']);
  });

  it('closes the keyboard at the fourth digit', async () => {
    renderScreen(<Sheet />);
    await userEvent.type(field(), '482');
    expect(field()).toHaveFocus();
    await userEvent.type(field(), '1');
    expect(boxes()).toEqual(['4', '8', '2', '1']);
    expect(field()).not.toHaveFocus();
  });

  it('fills all four boxes from an autofilled code, and from a pasted one', async () => {
    renderScreen(<Sheet />);
    await userEvent.click(field());
    // One change event carries the whole code, as an autofill does, with no key presses.
    fireEvent.change(field(), { target: { value: '4821' } });
    expect(boxes()).toEqual(['4', '8', '2', '1']);
    expect(field()).not.toHaveFocus();

    // The full code took the focus away, and a paste goes to the focused element, so the field is
    // clicked again first.
    await userEvent.click(field());
    await userEvent.clear(field());
    await userEvent.paste('7305');
    expect(boxes()).toEqual(['7', '3', '0', '5']);
    expect(field()).not.toHaveFocus();
  });
});
