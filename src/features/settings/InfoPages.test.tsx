/*
 * Checks the information pages against a fake platform whose web view records what it is told to
 * load. The same two tests run for each page and cover the spinner, the address and the log lines.
 * Two more cover a web view that can't be made and the way back to Settings. Page events are
 * raised by hand through the fake.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fakes';
import { renderScreen } from '@/test/renderScreen';
import { About } from './About';
import { Privacypolicy } from './Privacypolicy';
import { Settings } from './Settings';
import { terms } from './terms';

/**
 * Each row holds the heading, the component and the full address its path must lead to.
 */
const PAGES: [string, ComponentType, string][] = [
  ['About', About, 'http://localhost/about.php'],
  ['Privacy Policy', Privacypolicy, 'http://localhost/privacy1.php'],
  ['Terms and Conditions', terms, 'http://localhost/t&c.php'],
];

describe.each(PAGES)('the page "%s"', (title, Page, address) => {
  it('shows a spinner until its web view exists, then the web view loading its address', async () => {
    const platform = createFakePlatform();
    let createWebView: () => void = () => undefined;
    // Holds the creation open until createWebView is called, so the spinner can be seen first. A
    // Promise runs its function at once, so createWebView is already the real resolve on the next
    // line.
    platform.webView.creation = new Promise((resolve) => (createWebView = resolve));
    renderScreen(<Page />, { platform });
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();

    await act(async () => createWebView());
    expect(await screen.findByTitle(title)).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // One web view with one load: a second view or a repeated load would fail the comparison.
    expect(platform.webView.created.map((view) => view.loads)).toEqual([[{ url: address }]]);
  });

  it('logs the start, the failed resources and the finish of its page', async () => {
    const { platform } = renderScreen(<Page />);
    await screen.findByTitle(title);
    const [view] = platform.webView.created;
    view!.pageStarted(address);
    view!.resourceError('net::ERR_NAME_NOT_RESOLVED');
    view!.pageFinished(address);
    // Comparing the whole list also fixes the order and rules out extra lines.
    expect(platform.lines).toEqual([
      `Page started loading: ${address}`,
      'Failed to load resource: net::ERR_NAME_NOT_RESOLVED',
      `Page finished loading: ${address}`,
    ]);
  });
});

describe('information pages', () => {
  it('log a web view that cannot be made as a page that did not load, and keep the spinner', async () => {
    const platform = createFakePlatform();
    // Set before rendering, since the page asks for its web view as it opens.
    platform.webView.failing.create = new Error('no web view on this phone');
    renderScreen(<About />, { platform });
    await waitFor(() =>
      expect(platform.lines).toEqual(['Failed to load resource: no web view on this phone']),
    );
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
  });

  it('leave the back button alone: it returns to Settings, as the back arrow does', async () => {
    const { platform } = renderScreen(<Settings />);
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    await screen.findByTitle('About');
    act(() => platform.back.press());
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeVisible();
    // Settings asks "Exit App" on a back press of its own, so a dialog here would mean the press
    // had reached it too.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Terms and Conditions' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(screen.queryByTitle('Terms and Conditions')).not.toBeInTheDocument();
  });
});
