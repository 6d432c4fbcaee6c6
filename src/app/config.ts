// Build settings, read once. Every address defaults to the page's own origin, where the
// companion server answers for all the peers.

import type { AppConfig } from '@/platform/config';

export type { AppConfig } from '@/platform/config';

export type BuildEnv = Partial<Record<string, string>>;

export const DEFAULT_FEED_ACCOUNT = 'velmora';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readConfig(env: BuildEnv, origin: string): AppConfig {
  const address = (name: string) => withoutTrailingSlash(env[name] || origin);
  return {
    backendUrl: address('VELMORA_BACKEND_URL'),
    feedUrl: address('VELMORA_FEED_URL'),
    feedAccount: env.VELMORA_FEED_ACCOUNT || DEFAULT_FEED_ACCOUNT,
    feedKey: env.VELMORA_FEED_KEY ?? '',
    infoUrl: address('VELMORA_INFO_URL'),
    mapUrl: address('VELMORA_MAP_URL'),
    geocoderUrl: address('VELMORA_GEOCODER_URL'),
    platform: env.VELMORA_PLATFORM === 'simulator' ? 'simulator' : 'web',
  };
}
