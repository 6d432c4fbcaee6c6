/*
 * Puts the fake, simulator and web views through one contract for loading pages and reporting on
 * them. A test creates a view with callbacks, draws it, asks for a load, and then has the rig's
 * `finish` bring the load to its end. What a rig can show differs, so `reach` decides which of the
 * tests run for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fakes';
import type { FakeWebView } from '../fakes/webView';
import { createWebViews } from '../web/webView';
import type { WebViewCallbacks, WebViewController, WebViews } from './webView';
import { startSimulatedPhone } from '@/test/platforms';

const PAGE = 'http://127.0.0.1:9/privacy';
const TITLE = 'Privacy Policy';

interface WebViewRig {
  webViews: WebViews;
  /** The page shown ends loading, as the frame's browser would tell. */
  finish(view: WebViewController, url: string): void | Promise<void>;
  /** The next page fails to load, where the test can make it fail. */
  failNextLoad?(): void;
}

interface WebViewReach {
  /** Drawn as the browser's frame, so its isolation can be read. */
  framed: boolean;
  /** Its loads can be made to fail. */
  fails: boolean;
}

function describeWebViewContract(name: string, make: () => WebViewRig, reach: WebViewReach) {
  describe(`${name} web view`, () => {
    it('loads a page, telling its start and end, drawn under its title', async () => {
      const rig = make();
      const told: WebViewCallbacks = { onPageStarted: vi.fn(), onPageFinished: vi.fn() };
      const view = await rig.webViews.create(told);
      render(<view.View title={TITLE} />);
      // Wrapped in `act` because a load can change what the drawn view shows; React applies the
      // update before the test goes on.
      act(() => view.loadRequest(PAGE));
      // Awaiting suits both kinds of rig: the fake's `finish` returns nothing, the frame's returns
      // a promise.
      await rig.finish(view, PAGE);
      expect(await screen.findByTitle(TITLE)).toBeInTheDocument();
      expect(told.onPageStarted).toHaveBeenCalledWith(PAGE);
      expect(told.onPageFinished).toHaveBeenCalledWith(PAGE);
    });

    it.runIf(reach.framed)(
      'shows an HTML text of its own with scripts, cut off from the app',
      async () => {
        const view = await make().webViews.create({});
        render(<view.View title={TITLE} />);
        act(() => view.loadHtmlString('<p>Map</p>'));
        const frame = await screen.findByTitle(TITLE);
        // An exact match matters: without `allow-same-origin` the frame gets an opaque origin, so
        // its scripts run but cannot reach the app's document or storage. Any further permission
        // fails the test.
        expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
        expect(frame.getAttribute('srcdoc')).toBe('<p>Map</p>');
      },
    );

    it.runIf(reach.fails)('tells a failed load, and the page still finishes', async () => {
      const rig = make();
      const told: WebViewCallbacks = { onResourceError: vi.fn(), onPageFinished: vi.fn() };
      const view = await rig.webViews.create(told);
      render(<view.View title={TITLE} />);
      rig.failNextLoad?.();
      act(() => view.loadRequest(PAGE));
      await rig.finish(view, PAGE);
      // Any text with at least one word character will do, as each implementation words its
      // failure differently.
      expect(told.onResourceError).toHaveBeenCalledWith(expect.stringMatching(/\w/));
      expect(told.onPageFinished).toHaveBeenCalledWith(PAGE);
    });
  });
}

describeWebViewContract(
  'fake',
  () => {
    const { webView } = createFakePlatform();
    // Belongs to one rig, so a failure asked for in one test does not reach the next.
    let failing = false;
    return {
      webViews: webView,
      finish(view, url) {
        const fake = view as FakeWebView;
        // Start, then error, then finish: a failed page still finishes, so the error is an
        // addition to the usual pair and not a replacement.
        fake.pageStarted(url);
        if (failing) fake.resourceError('net::ERR_INTERNET_DISCONNECTED');
        fake.pageFinished(url);
      },
      failNextLoad: () => (failing = true),
    };
  },
  { framed: false, fails: true },
);

/** The frame's own load, as the browser fires it once the page is in. */
const frameLoaded = async () => void fireEvent.load(await screen.findByTitle(TITLE));

// `frameLoaded` ignores the address passed to `finish`, so the view itself must remember the one
// from `loadRequest` to report it to `onPageFinished`.
describeWebViewContract(
  'simulator',
  () => {
    const { phone, platform } = startSimulatedPhone();
    return {
      webViews: platform.webView,
      finish: frameLoaded,
      failNextLoad: () => phone.webView.update({ failNext: true }),
    };
  },
  { framed: true, fails: true },
);

// With `fails` false the failure test is skipped, which is why this rig can go without
// `failNextLoad`.
describeWebViewContract('web', () => ({ webViews: createWebViews(), finish: frameLoaded }), {
  framed: true,
  fails: false,
});
