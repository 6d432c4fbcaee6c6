import type { BulbFeedKeys } from '@/feeds';
import { jsonReply, type FakePlatform } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { TEST_CONFIG } from './renderScreen';

type Reply = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** The four feeds of a bulb named as the companion's simulated bulbs are. */
export const bulbNamed = (name: string): BulbFeedKeys => ({
  reset: `${name}-reset`,
  control: `${name}-control`,
  feedback: `${name}-feedback`,
  alert: `${name}-alert`,
});

/** A read's reply: the feed's data points, newest first, or none. */
export const points = (...values: string[]) =>
  jsonReply(values.map((value, i) => ({ value, created_at: `2024-05-0${9 - i}T10:00:00Z` })));

export const taken = () => jsonReply({ id: '1' });

/**
 * The feed service of a fake phone, per feed key: reads and writes answer what the test set
 * last (a feed nobody set fails the test), and every write is kept as [feed, value].
 */
export function fakeFeedService(platform: FakePlatform) {
  const replies = new Map<string, Reply>();
  const written: [string, string][] = [];
  const answer = (method: HttpRequest['method'], key: string, reply: Reply) => {
    const route = `${method} ${key}`;
    if (!replies.has(route)) {
      const path = `/api/v2/${TEST_CONFIG.feedAccount}/feeds/${encodeURIComponent(key)}/data`;
      platform.http.on(method, path, (request) => replies.get(route)!(request));
    }
    replies.set(route, reply);
  };
  return {
    written,
    read(key: string, reply: Reply) {
      answer('GET', key, reply);
    },
    write(key: string, reply: Reply = taken) {
      answer('POST', key, (request) => {
        const body = request.body?.kind === 'json' ? request.body.text : '';
        written.push([key, (JSON.parse(body) as { value: string }).value]);
        return reply(request);
      });
    },
    /** How many reads the feed has had. */
    readsOf(key: string) {
      const segment = `/${encodeURIComponent(key)}/`;
      return platform.http.requests.filter((r) => r.method === 'GET' && r.url.includes(segment))
        .length;
    },
  };
}
