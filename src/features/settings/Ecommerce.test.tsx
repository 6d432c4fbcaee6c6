/*
 * Checks the shop page from a small dashboard that pushes it, so there is a screen to return to.
 * Both ways back, the phone's back button and the title bar's arrow, are tried in turn.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { renderScreen } from '@/test/renderScreen';
import { Ecommerce } from './Ecommerce';

function Dashboard() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.push(<Ecommerce />)}>E-commerce</button>;
}

describe('E-Commerce', () => {
  it('says "Coming Soon"; the back button and the back arrow return to the dashboard', async () => {
    const { platform } = renderScreen(<Dashboard />);
    const tile = screen.getByRole('button', { name: 'E-commerce' });
    await userEvent.click(tile);
    expect(screen.getByRole('heading', { name: 'E-Commerce' })).toBeVisible();
    expect(screen.getByText('Coming Soon')).toBeVisible();

    act(() => platform.back.press());
    // The tile was found before the push and is still the same element, so the dashboard stayed
    // mounted beneath the page.
    expect(tile).toBeVisible();
    await userEvent.click(tile);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(tile).toBeVisible();
    expect(screen.queryByText('Coming Soon')).not.toBeInTheDocument();
  });
});
