/*
 * Checks the title bar's look and its back button, finding the parts by their accessible roles.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { TitleBar } from './TitleBar';

describe('title bar', () => {
  it('draws its title in bold on the bright brand red', () => {
    renderScreen(<TitleBar title="Settings" />);
    expect(screen.getByRole('heading', { name: 'Settings' })).toHaveStyle({ fontWeight: 700 });
    // The colour is written out here, so changing the bar's red means changing this value too.
    expect(screen.getByRole('banner')).toHaveStyle({ backgroundColor: 'rgb(192, 0, 1)' });
  });

  it('runs its back action from the arrow', async () => {
    const onBack = vi.fn();
    renderScreen(<TitleBar title="Password Change" onBack={onBack} />);
    // The arrow is found by its accessible name, so renaming it breaks this test.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
