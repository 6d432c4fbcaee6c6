import { createBackend, type Backend } from '@/backend';
import { createFetchHttpClient } from '@/platform/web/http';
import { deadAddress, withReplyServer } from './replyServer';

/**
 * The loopback setup of the backend tests: a reply server for one test file, the real fetch-based
 * client, and the backend built against them.
 */
export function withBackendServer() {
  const server = withReplyServer();
  const http = createFetchHttpClient();
  return {
    server,
    http,
    backend: (): Backend => createBackend(http, server().url),
    /** A backend at a loopback address nobody listens on. */
    unreachable: async (): Promise<Backend> => createBackend(http, await deadAddress()),
  };
}
