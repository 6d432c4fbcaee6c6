export interface UrlLauncher {
  /** Opens the address in another application (the browser, the dialer); answers whether it did. */
  launch(url: string): Promise<boolean>;
}
