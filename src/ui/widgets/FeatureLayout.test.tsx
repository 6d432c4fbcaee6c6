/*
 * Exercises the feature switch as a controlled checkbox, through real user events. One test wraps
 * it in a small host that keeps the flipped value, so each flip comes back as the next checked
 * state; the other passes a fixed value and no state.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { FeatureSwitch } from './FeatureLayout';

/** A screen's switch: it shows what the screen holds, and reports each flip. */
function Held({ onChange }: { onChange(on: boolean): void }) {
  const [on, setOn] = useState(false);
  return (
    <FeatureSwitch
      label="Anti Theft"
      checked={on}
      onChange={(next) => {
        onChange(next);
        setOn(next);
      }}
    />
  );
}

const feature = () => screen.getByRole('switch', { name: 'Anti Theft' });

describe('feature switch', () => {
  it('flips by a tap on it or its track and by the space key, showing the state it is given', async () => {
    const onChange = vi.fn();
    renderScreen(<Held onChange={onChange} />);
    expect(feature()).not.toBeChecked();
    await userEvent.click(feature());
    expect(feature()).toBeChecked();
    // The input's parent is the label and its last child is the track, so this click reaches the
    // checkbox through the label.
    await userEvent.click(feature().parentElement!.lastElementChild!);
    expect(feature()).not.toBeChecked();
    feature().focus();
    await userEvent.keyboard(' ');
    expect(feature()).toBeChecked();
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('stays as the screen holds it when the screen keeps a flip from taking', async () => {
    const onChange = vi.fn();
    renderScreen(<FeatureSwitch label="Anti Theft" checked onChange={onChange} />);
    await userEvent.click(feature());
    expect(onChange).toHaveBeenCalledWith(false);
    // The click reports false, but checked is still true, so React puts the controlled checkbox
    // back.
    expect(feature()).toBeChecked();
  });
});
