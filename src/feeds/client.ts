import type { HttpClient } from '@/platform/types';
import { readFeed, writeFeed, type FeedService } from './requests';

/** Both feed requests, bound once to the HTTP client and the feed service settings. */
export function createFeeds(http: HttpClient, service: FeedService) {
  return {
    read: (feedKey: string) => readFeed(http, service, feedKey),
    write: (feedKey: string, value: string) => writeFeed(http, service, feedKey, value),
  };
}

export type Feeds = ReturnType<typeof createFeeds>;
