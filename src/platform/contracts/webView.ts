import type { ComponentType } from 'react';

/** What a page tells while it loads; each arrives on the UI thread. */
export interface WebViewCallbacks {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onResourceError?(description: string): void;
}

export interface WebViewFrameProps {
  /** The frame's accessible name. */
  title: string;
}

/** One embedded browser, JavaScript on; it shows nothing until something is loaded. */
export interface WebViewController {
  /** Starts loading the page at the address. */
  loadRequest(url: string): void;
  /** Shows an HTML text of the app's own, its scripts on but cut off from the app. */
  loadHtmlString(html: string): void;
  /** Draws this web view; it fills the room it is given. */
  readonly View: ComponentType<WebViewFrameProps>;
}

/**
 * How it fails: no call rejects or throws. A page or one of its files that fails to load is told
 * to `onResourceError`, where the phone lets the app see it (a page of another origin shows its
 * failure only to the user), and the page still finishes.
 */
export interface WebViews {
  /** A new web view reporting to the callbacks; it exists once the answer arrives. */
  create(callbacks: WebViewCallbacks): Promise<WebViewController>;
}
