/**
 * Hands addresses to the phone's other applications. How it fails: never by rejecting. It
 * answers false when nothing opened the address: no application takes its scheme (only web
 * pages, `tel:`, `mailto:` and `sms:` are handed on, never `javascript:` or `data:`), or the
 * phone refused (no browser, a blocked new tab).
 */
export interface UrlLauncher {
  /** Opens the address in another application (the browser, the dialer); answers whether it did. */
  launch(url: string): Promise<boolean>;
}
