import { useMemo } from 'react';
import { createFeeds, type Feeds } from '@/feeds';
import { useConfig, usePlatform } from '@/platform/provider';

/** Both feed requests, bound to the phone's HTTP client and the feed service of the build. */
export function useFeeds(): Feeds {
  const { http } = usePlatform();
  const { feedUrl, feedAccount, feedKey } = useConfig();
  return useMemo(
    () => createFeeds(http, { baseUrl: feedUrl, account: feedAccount, key: feedKey }),
    [http, feedUrl, feedAccount, feedKey],
  );
}
