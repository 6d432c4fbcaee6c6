/*
 * Tests the PIN pad alone and together with the dots. The pad only reports presses, so the
 * combined tests use a host that stores the digits, passes their count to the dots and prints them
 * in an output element for the assertions.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { PIN_LENGTH, PinDots, pinDotsLabel } from './PinDots';
import { BACKSPACE_LABEL, PinPad } from './PinPad';

/** A host as the PIN overlay keeps it: the digits so far, at most four. */
function Entry() {
  const [pin, setPin] = useState('');
  return (
    <>
      <PinDots entered={pin.length} />
      <PinPad
        onDigit={(digit) => setPin((p) => (p.length < PIN_LENGTH ? p + digit : p))}
        onBackspace={() => setPin((p) => p.slice(0, -1))}
      />
      <output>{pin}</output>
    </>
  );
}

const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * An output element has the status role by default.
 */
const entered = () => screen.getByRole('status');

describe('PIN pad', () => {
  it('lays out 1-9, then 0 and backspace, and reports each digit pressed', async () => {
    const digits: string[] = [];
    renderScreen(<PinPad onDigit={(d) => digits.push(d)} onBackspace={() => undefined} />);
    // The backspace key holds only an icon, so its text is empty and its label is taken instead.
    const keys = screen.getAllByRole('button').map((b) => b.textContent || b.ariaLabel);
    expect(keys).toEqual([...'1234567890', BACKSPACE_LABEL]);
    for (const digit of '9051') await press(digit);
    expect(digits).toEqual(['9', '0', '5', '1']);
  });

  it('reports backspace, and the dots follow the digits entered', async () => {
    renderScreen(<Entry />);
    await press('7');
    await press('0');
    expect(screen.getByRole('img', { name: pinDotsLabel(2) })).toBeVisible();
    await press(BACKSPACE_LABEL);
    // The anchors demand exactly one digit; a plain string would also match within "70".
    expect(entered()).toHaveTextContent(/^7$/);
    expect(screen.getByRole('img', { name: pinDotsLabel(1) })).toBeVisible();
    await press(BACKSPACE_LABEL);
    // The PIN is already empty here, and slicing an empty string leaves it empty.
    await press(BACKSPACE_LABEL);
    expect(entered()).toBeEmptyDOMElement();
  });
});
