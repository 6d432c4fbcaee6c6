/*
 * Tests the navigation frame together with the screen history it lives in. Stub tab pages show
 * their name as a heading and count their mounts, which lets the tests tell a page that was
 * replaced from one that was kept. Tabs are tapped as a user would, and back presses come from the
 * fake platform.
 */
import HomeIcon from '@mui/icons-material/Home';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen, TAB_LABELS, tabPageName } from '@/test/renderScreen';
import { useBackHandler, useNavigator } from '../navigator/ScreenHistory';
import { BaseScreen } from './BaseScreen';
import type { TabDefinition } from './tabs';

/**
 * Shared by the tests of this file and never reset, so a test must compare with a reading of its
 * own, not with a fixed number.
 */
const mounts: Record<string, number> = {};

function Page({ name }: { name: string }) {
  useEffect(() => {
    // The effect runs on mounting and not on a mere redraw, as the name stays the same, so the
    // count goes up only for a fresh page.
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <h1>{name}</h1>;
}

function PageWithBack() {
  const [backs, setBacks] = useState(0);
  // The updater form adds to the latest count, so two presses give 2 whichever render the handler
  // came from.
  useBackHandler(() => setBacks((n) => n + 1));
  return <p>back pressed {backs} times</p>;
}

/**
 * Pushes a frame above itself, which gives the tests a screen underneath to come back to.
 */
function Beneath() {
  const navigator = useNavigator();
  return (
    <button
      onClick={() =>
        navigator.push(<BaseScreen page={<Page name="Feature" />} selectedIndex={0} />)
      }
    >
      open feature
    </button>
  );
}

const countedTabs: TabDefinition[] = TAB_LABELS.map((label) => ({
  label,
  icon: HomeIcon,
  // This function is itself the component the frame draws as the tab's page.
  page: () => <Page name={tabPageName(label)} />,
}));

const renderHistory = (first: React.ReactElement) =>
  renderScreen(first, { tabs: countedTabs }).platform;

/**
 * The bar's selected button is recognised by `aria-current`, the mark a screen reader uses, not by
 * its colour.
 */
const selectedTab = () =>
  screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page');

describe('navigation frame', () => {
  it('replaces itself on a tab tap and keeps the screen beneath', async () => {
    const platform = renderHistory(<Beneath />);
    await userEvent.click(screen.getByRole('button', { name: 'open feature' }));
    expect(screen.getByRole('heading', { name: 'Feature' })).toBeVisible();
    // Home is marked because the frame was pushed with index 0, although the page it hosts is no
    // tab page.
    expect(selectedTab()).toHaveAccessibleName('Home');

    await userEvent.click(screen.getByRole('button', { name: 'PIN' }));
    // Awaited, since the frame replaces itself only once the tab's page counts as loaded.
    expect(await screen.findByRole('heading', { name: 'PIN page' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Feature' })).not.toBeInTheDocument();
    expect(selectedTab()).toHaveAccessibleName('PIN');

    // Only one frame above the first screen: one back returns to it.
    act(() => platform.back.press());
    // Had the tap pushed a second frame, this press would have uncovered "Feature" instead.
    expect(screen.getByRole('button', { name: 'open feature' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'PIN page' })).not.toBeInTheDocument();
  });

  it('starts the page afresh when the selected tab is tapped again', async () => {
    renderHistory(<BaseScreen page={<Page name="Home page" />} selectedIndex={0} />);
    // Read after the first render, so that mount is already included: from 1, the tap must lead to
    // 2.
    const before = mounts['Home page'] ?? 0;
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(mounts['Home page']).toBe(before + 1);
    expect(selectedTab()).toHaveAccessibleName('Home');
  });

  it('hides the screens beneath but keeps them mounted', async () => {
    renderHistory(<Beneath />);
    await userEvent.click(screen.getByRole('button', { name: 'open feature' }));
    // Role queries skip inaccessible elements, so `hidden` is needed to find the covered button;
    // finding it at all proves that it is still mounted.
    const beneath = screen.getByRole('button', { name: 'open feature', hidden: true });
    expect(beneath).not.toBeVisible();
  });

  it("sends the system back action to the page's own handler", async () => {
    const platform = renderHistory(<BaseScreen page={<PageWithBack />} selectedIndex={0} />);
    act(() => platform.back.press());
    // The second press shows that the handler stays registered after the first one redrew the
    // page.
    act(() => platform.back.press());
    expect(screen.getByText('back pressed 2 times')).toBeVisible();
  });

  it('asks the system to close the app on back from the last screen', () => {
    // With nothing beneath and no handler of the page's own, the press falls through to the
    // history's last-back callback.
    const platform = renderHistory(<Page name="Only" />);
    act(() => platform.back.press());
    expect(platform.app.closeRequests).toBe(1);
  });
});
