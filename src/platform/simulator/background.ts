/*
 * Runs the browser's background service for the simulated phone and mirrors what it does into a
 * slice the panel can show. The service gets a wrapped HTTP client, a notifier and a running
 * callback, and each of these writes its own part of that slice. Requests still go out through the
 * given client; the wrapper only notes how they ended.
 */
import type { ServiceNotifier } from '../common/backgroundService';
import type { HttpClient } from '../contracts/http';
import {
  createWebBackground,
  createWebNotificationChannels,
  type WebServiceParts,
} from '../web/background';
import { SIMULATOR_PREFIX } from './savedKeys';
import { createSlice, type Slice } from './slice';

/** One request the service sent, and how it ended. */
interface ServiceRequest {
  path: string;
  /**
   * The HTTP status as text, such as "200", or NO_REPLY when sending threw.
   */
  answer: string;
}

export interface BackgroundState {
  running: boolean;
  notification: { title: string; content: string } | undefined;
  /** The service's latest requests, newest last. */
  requests: readonly ServiceRequest[];
}

export type SimBackground = Slice<BackgroundState>;

const RECORD_KEY = `${SIMULATOR_PREFIX}service`;
const KEPT_REQUESTS = 5;
const NO_REPLY = 'no reply';

/** The service's HTTP client, each request it sends put on the panel with its status. */
function watchedHttp(http: HttpClient, slice: SimBackground): HttpClient {
  // Notes a request when it ends, so the list follows the order of endings, not of sending. With
  // five entries kept, a sixth pushes out the oldest. The url must be absolute, or `new URL`
  // throws.
  const note = (url: string, answer: string) => {
    const path = new URL(url).pathname;
    const requests = [...slice.get().requests, { path, answer }].slice(-KEPT_REQUESTS);
    slice.update({ requests });
  };
  return {
    // Beacons pass through without an entry on the panel.
    beacon: (request) => http.beacon(request),
    async send(request) {
      try {
        const reply = await http.send(request);
        note(request.url, String(reply.status));
        return reply;
      } catch (error) {
        note(request.url, NO_REPLY);
        // Rethrown so the service meets the same failure it would without the wrapper.
        throw error;
      }
    },
  };
}

/** The browser's background service, its notification and its requests on the Device panel. */
export function createSimBackground(
  win: Window,
  parts: Pick<WebServiceParts, 'facilities' | 'storage'>,
) {
  const slice = createSlice<BackgroundState>({
    running: false,
    notification: undefined,
    requests: [],
  });
  const notifier: ServiceNotifier = {
    show: ({ title, content }) => slice.update({ notification: { title, content } }),
    clear: () => slice.update({ notification: undefined }),
  };
  const { facilities } = parts;
  // Only `http` is replaced; the other facilities reach the service as given.
  const background = createWebBackground(win, {
    facilities: { ...facilities, http: watchedHttp(facilities.http, slice) },
    storage: parts.storage,
    notifier,
    recordKey: RECORD_KEY,
    onRunning: (running) => slice.update({ running }),
  });
  return { background, notifications: createWebNotificationChannels(), slice };
}
