import { useSyncExternalStore } from 'react';
import type {
  WebViewCallbacks,
  WebViewController,
  WebViewFrameProps,
  WebViews,
} from '../contracts/webView';

/** The address an HTML text's page reports, as the frame itself names it. */
export const HTML_ADDRESS = 'about:srcdoc';
// An HTML text runs its scripts in an origin of its own, so it can never reach the app.
const HTML_SANDBOX = 'allow-scripts';
// A page the web view draws in place of another one runs nothing at all.
const STILL_SANDBOX = '';

type FrameSource = { src: string } | { srcDoc: string; sandbox: string };

interface Shown {
  id: number;
  source: FrameSource;
  address: string;
}

const FILL = { display: 'block', width: '100%', height: '100%', border: 0 } as const;
// A page's own frames can go full screen only when this frame lets them, as a phone's web view does.
const ALLOW = 'fullscreen';

function failureOf(entry: PerformanceEntry): string | undefined {
  const status = (entry as PerformanceResourceTiming).responseStatus;
  return status >= 400 ? `HTTP ${status} ${entry.name}` : undefined;
}

/**
 * What failed to load in the frame: the page itself and the files it asked for, each with an
 * error status. Only a page of the app's own origin lets the app see it; any other shows nothing.
 */
function visibleFailures(frame: HTMLIFrameElement): string[] {
  try {
    const timing = frame.contentWindow?.performance;
    if (!timing) return [];
    const entries = [
      ...timing.getEntriesByType('navigation'),
      ...timing.getEntriesByType('resource'),
    ];
    return entries.map(failureOf).filter((failure) => failure !== undefined);
  } catch {
    return [];
  }
}

/** The address the frame shows now, when it lets the app read it. */
function shownAddress(frame: HTMLIFrameElement, requested: string): string {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : requested;
  } catch {
    return requested;
  }
}

export interface FrameWebView extends WebViewController {
  /** Shows `html` as the page at `url`, the way the phone shows its own page for a failed load. */
  loadInPlaceOf(url: string, html: string): void;
}

/** A web view drawn as an iframe; each load gets a fresh frame. */
export function createFrameWebView(callbacks: WebViewCallbacks): FrameWebView {
  let shown: Shown | undefined;
  let nextId = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const show = (source: FrameSource, address: string) => {
    shown = { id: nextId++, source, address };
    listeners.forEach((listener) => listener());
    callbacks.onPageStarted?.(address);
  };
  const loaded = (frame: HTMLIFrameElement, page: Shown) => {
    for (const failure of visibleFailures(frame)) callbacks.onResourceError?.(failure);
    callbacks.onPageFinished?.(shownAddress(frame, page.address));
  };

  function View({ title }: WebViewFrameProps) {
    const page = useSyncExternalStore(subscribe, () => shown);
    if (!page) return null;
    return (
      <iframe
        key={page.id}
        title={title}
        {...page.source}
        allow={ALLOW}
        allowFullScreen
        onLoad={(event) => loaded(event.currentTarget, page)}
        style={FILL}
      />
    );
  }

  return {
    loadRequest: (url) => show({ src: url }, url),
    loadHtmlString: (html) => show({ srcDoc: html, sandbox: HTML_SANDBOX }, HTML_ADDRESS),
    loadInPlaceOf: (url, html) => show({ srcDoc: html, sandbox: STILL_SANDBOX }, url),
    View,
  };
}

export function createWebViews() {
  return {
    create: async (callbacks: WebViewCallbacks) => createFrameWebView(callbacks),
  } satisfies WebViews;
}
