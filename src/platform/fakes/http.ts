import type { HttpClient, HttpRequest, HttpResponse } from '../contracts/http';
import { surprise } from './strict';

type Handler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A reply with a JSON body, labelled the way the backend labels it. */
export function jsonReply(value: unknown, status = 200): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode(JSON.stringify(value)),
  };
}

/** Answers only the routes a test set up; any other request fails loudly. Each is recorded. */
export function createFakeHttp() {
  const routes: { method: string; path: string; handler: Handler }[] = [];
  const requests: HttpRequest[] = [];
  const beacons: HttpRequest[] = [];
  let inFlight = 0;
  const client = {
    requests,
    /** What was handed over with `beacon`, never answered. */
    beacons,
    /** Takes a POST with a body, as the browser does. */
    beacon(request: HttpRequest) {
      if (request.method !== 'POST' || !request.body) return false;
      beacons.push(request);
      return true;
    },
    /** Requests sent whose reply has not arrived yet. */
    get liveRequests(): number {
      return inFlight;
    },
    on(method: HttpRequest['method'], path: string, handler: Handler) {
      routes.push({ method, path, handler });
      return client;
    },
    async send(request: HttpRequest) {
      requests.push(request);
      const { pathname } = new URL(request.url);
      const route = routes.find((r) => r.method === request.method && r.path === pathname);
      if (!route)
        throw surprise(`FakeHttp.send(${request.method} ${request.url})`, 'no route was set up');
      inFlight++;
      try {
        return await route.handler(request);
      } finally {
        inFlight--;
      }
    },
  } satisfies HttpClient & Record<string, unknown>;
  return client;
}
