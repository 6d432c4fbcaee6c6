// The build settings as the rest of the app sees them: plain addresses and names, read once at
// start-up by the app and handed down.

export type PlatformKind = 'web' | 'simulator';

export interface AppConfig {
  backendUrl: string;
  feedUrl: string;
  feedAccount: string;
  /** A secret: never logged or shown. */
  feedKey: string;
  infoUrl: string;
  mapUrl: string;
  geocoderUrl: string;
  platform: PlatformKind;
}
