/*
 * Exercises two sections of the device panel against the simulated platform they control. Each
 * test makes a phone, renders its panel with the sections unfolded, acts through the platform as
 * the app would, and reads the result. Switches work the other way: flipping one in the panel
 * changes how the platform treats what comes next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createPhone } from '../phone';
import { SIMULATED_LOAD_FAILURE } from '../webView';
import { ALL_UNFOLDED } from '@/test/simulatorPanel';
import { DevicePanel } from './DevicePanel';
import { NO_BROWSER } from './LauncherSection';
import { FAIL_NEXT_LOAD } from './WebViewSection';

function phoneWithPanel() {
  const { phone, platform } = createPhone(window, () => undefined);
  render(<DevicePanel phone={phone} onBack={() => undefined} folds={ALL_UNFOLDED} />);
  return platform;
}

const section = (name: string) => within(screen.getByRole('region', { name }));

// The phone keeps values in localStorage, so what one test leaves there could be read by the next
// phone made.
beforeEach(() => localStorage.clear());

describe('Device panel: other applications', () => {
  it('lists each address opened as a link, and refuses every launch while there is no browser', async () => {
    const platform = phoneWithPanel();
    // A launch changes phone state that the panel draws, so act() lets React finish redrawing
    // before the test looks.
    const launch = (url: string) => act(() => platform.launcher.launch(url));
    expect(await launch('http://localhost/security')).toBe(true);
    const apps = section('Other applications');
    expect(apps.getByRole('link', { name: 'http://localhost/security' })).toHaveAttribute(
      'target',
      '_blank',
    );

    await userEvent.click(apps.getByRole('switch', { name: NO_BROWSER }));
    expect(await launch('https://velmora.test/')).toBe(false);
    // The refused address is not recorded, so only the first launch is still listed.
    expect(apps.getAllByRole('link')).toHaveLength(1);
  });

  it('refuses an address no application of the phone takes', async () => {
    const platform = phoneWithPanel();
    expect(await platform.launcher.launch('javascript:alert(1)')).toBe(false);
    expect(section('Other applications').queryByRole('link')).not.toBeInTheDocument();
  });
});

describe('Device panel: web view', () => {
  it('lists the pages loaded and fails only the next load once asked to', async () => {
    const platform = phoneWithPanel();
    const lines: string[] = [];
    const webView = await platform.webView.create({
      onPageStarted: (url) => lines.push(`started ${url}`),
      onResourceError: (description) => lines.push(`error ${description}`),
      onPageFinished: (url) => lines.push(`finished ${url}`),
    });
    render(<webView.View title="Page" />);
    await userEvent.click(section('Web view').getByRole('switch', { name: FAIL_NEXT_LOAD }));

    act(() => webView.loadRequest('http://localhost/about.php'));
    // Raised by hand, so that the test does not depend on the page being fetched.
    fireEvent.load(screen.getByTitle('Page'));
    // A failed load still reports finished, after its error.
    expect(lines).toEqual([
      'started http://localhost/about.php',
      `error ${SIMULATED_LOAD_FAILURE}`,
      'finished http://localhost/about.php',
    ]);
    expect(screen.getByTitle('Page')).toHaveAttribute(
      'srcdoc',
      expect.stringContaining(SIMULATED_LOAD_FAILURE),
    );
    // The switch turns itself off after the failure it caused, so the second load goes through to
    // its address in src.
    expect(section('Web view').getByRole('switch', { name: FAIL_NEXT_LOAD })).not.toBeChecked();

    act(() => webView.loadRequest('http://localhost/t&c.php'));
    expect(screen.getByTitle('Page')).toHaveAttribute('src', 'http://localhost/t&c.php');
    const loaded = section('Web view').getByRole('list', { name: 'Pages loaded' });
    // The failed page is listed as well, in the order of loading.
    expect(
      within(loaded)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['http://localhost/about.php', 'http://localhost/t&c.php']);
  });
});
