/*
 * Puts a shared slice in front of the browser's frame web view. Each load is first listed there,
 * then either goes to the frame or, when a failure was asked for, shows an error page in its place
 * and reports to the caller's `onResourceError`.
 */
import type { WebViewCallbacks, WebViewController, WebViews } from '../contracts/webView';
import { createFrameWebView, HTML_ADDRESS } from '../web/webView';
import { createSlice, type Slice } from './slice';

/** The pages the app's web views loaded, and whether the next load fails. */
export interface WebViewState {
  loaded: readonly string[];
  failNext: boolean;
}

export const SIMULATED_LOAD_FAILURE = 'net::ERR_INTERNET_DISCONNECTED';
const LOADED_LIMIT = 20;
const FAILED_PAGE = `<!doctype html><meta charset="utf-8"><title>Webpage not available</title>
<body style="font-family: sans-serif; padding: 16px"><h1 style="font-size: 20px">Webpage not available</h1>
<p>${SIMULATED_LOAD_FAILURE}</p></body>`;

export const createWebViewSlice = (): Slice<WebViewState> =>
  createSlice<WebViewState>({ loaded: [], failNext: false });

/** The browser's web view, with each load listed on the phone and failing when asked to. */
export function createSimWebViews(slice: Slice<WebViewState>) {
  async function create(callbacks: WebViewCallbacks): Promise<WebViewController> {
    const frame = createFrameWebView(callbacks);
    const load = (address: string, show: () => void) => {
      const { loaded, failNext } = slice.get();
      // Keeps the newest 20 addresses: a 21st pushes out the oldest. `failNext` was read above,
      // before this clears it, so one request fails one load, whichever web view makes it.
      slice.update({ loaded: [...loaded, address].slice(-LOADED_LIMIT), failNext: false });
      if (!failNext) return show();
      frame.loadInPlaceOf(address, FAILED_PAGE);
      callbacks.onResourceError?.(SIMULATED_LOAD_FAILURE);
    };
    return {
      loadRequest: (url) => load(url, () => frame.loadRequest(url)),
      // Markup has no address of its own, so it is listed under the shared one.
      loadHtmlString: (html) => load(HTML_ADDRESS, () => frame.loadHtmlString(html)),
      View: frame.View,
    };
  }
  return { create } satisfies WebViews;
}
