/*
 * Checks the iframe web view by the order of what it reports: a start when an address or text is
 * set, then any failed files, then a finish when the frame loads. webViewWithLog() turns the
 * callbacks into lines of text and draws the view, and the tests fire the load event themselves.
 * Load timings are planted on the frame's window, so they must go in after the load request that
 * creates the frame and before that event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { WebViewCallbacks } from '../contracts/webView';
import { createWebViews, HTML_ADDRESS } from './webView';

const PAGE = 'http://localhost/about.php';

async function webViewWithLog() {
  const lines: string[] = [];
  const callbacks: WebViewCallbacks = {
    onPageStarted: (url) => lines.push(`started ${url}`),
    onPageFinished: (url) => lines.push(`finished ${url}`),
    onResourceError: (description) => lines.push(`error ${description}`),
  };
  const controller = await createWebViews().create(callbacks);
  render(<controller.View title="About" />);
  // The frame is looked up anew at each call, since every load replaces the element; before the
  // first load the lookup gives null.
  return { controller, lines, frame: () => screen.queryByTitle('About') as HTMLIFrameElement };
}

/** Gives the frame the load timings a page of the app's own origin would show. */
function withTimings(frame: HTMLIFrameElement, statuses: Record<string, number>) {
  const entries = Object.entries(statuses).map(([name, responseStatus]) => ({
    name,
    responseStatus,
  }));
  const performance = {
    getEntriesByType: (type: string) =>
      entries.filter((e) => (type === 'navigation') === (e.name === PAGE)),
  };
  Object.defineProperty(frame.contentWindow, 'performance', { value: performance });
}

describe('web view', () => {
  it('shows nothing and reports nothing until a page is loaded', async () => {
    const { frame, lines } = await webViewWithLog();
    expect(frame()).toBeNull();
    expect(lines).toEqual([]);
  });

  it('reports the start when the address is set and the finish when the frame has loaded', async () => {
    const { controller, frame, lines } = await webViewWithLog();
    // Setting an address notifies the drawn view at once, so act() is needed for the frame to be
    // there on the next line.
    act(() => controller.loadRequest(PAGE));
    expect(frame()).toHaveAttribute('src', PAGE);
    expect(frame()).not.toHaveAttribute('sandbox');
    expect(lines).toEqual([`started ${PAGE}`]);
    fireEvent.load(frame());
    expect(lines).toEqual([`started ${PAGE}`, `finished ${PAGE}`]);
  });

  it('runs an HTML text sandboxed with its scripts on, in a fresh frame', async () => {
    const { controller, frame, lines } = await webViewWithLog();
    act(() => controller.loadRequest(PAGE));
    const first = frame();
    act(() => controller.loadHtmlString('<p>map</p>'));
    // The load's number is the frame's key, and going from 0 to 1 makes React build a new element,
    // so nothing of the first page carries over.
    expect(frame()).not.toBe(first);
    expect(frame()).toHaveAttribute('srcdoc', '<p>map</p>');
    expect(frame()).toHaveAttribute('sandbox', 'allow-scripts');
    // The map page's frame asks for full screen; it takes effect only if this frame allows it.
    expect(frame()).toHaveAttribute('allow', 'fullscreen');
    expect(frame()).toHaveAttribute('allowfullscreen');
    expect(frame()).not.toHaveAttribute('src');
    expect(lines.at(-1)).toBe(`started ${HTML_ADDRESS}`);
  });

  it('reports each file that failed to load before the finish, when the frame lets it see', async () => {
    const { controller, frame, lines } = await webViewWithLog();
    act(() => controller.loadRequest(PAGE));
    withTimings(frame(), {
      [PAGE]: 404,
      'http://localhost/logo.png': 500,
      'http://localhost/style.css': 200,
    });
    fireEvent.load(frame());
    // Dropping the start line leaves the page's own failure first, then its files; 200 is below
    // 400 and is not reported.
    expect(lines.slice(1)).toEqual([
      `error HTTP 404 ${PAGE}`,
      'error HTTP 500 http://localhost/logo.png',
      `finished ${PAGE}`,
    ]);
  });

  it('sees no failures in a frame of another origin', async () => {
    const { controller, frame, lines } = await webViewWithLog();
    act(() => controller.loadRequest('https://elsewhere.test/'));
    // A getter that throws acts as a browser does when a page reaches into a frame of another
    // origin. The view takes that as no failures seen, and the finish must still be reported with
    // the requested address.
    Object.defineProperty(frame().contentWindow, 'performance', {
      get: () => {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    });
    fireEvent.load(frame());
    expect(lines).toEqual(['started https://elsewhere.test/', 'finished https://elsewhere.test/']);
  });
});
