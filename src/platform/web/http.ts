import { encodeBody } from '../common/httpEncoding';
import type { HttpClient, HttpRequest, HttpResponse } from '../types';

type Fetch = typeof fetch;
type SendBeacon = (url: string, data: Blob) => boolean;

const browserBeacon: SendBeacon = (url, data) =>
  globalThis.navigator?.sendBeacon?.(url, data) ?? false;

async function toResponse(reply: Response): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: reply.status, headers, body: new Uint8Array(await reply.arrayBuffer()) };
}

/** The HTTP client over the Fetch API; bodies are encoded here so their form is ours, not the browser's. */
export function createFetchHttpClient(
  fetchImpl: Fetch = (...args) => fetch(...args),
  sendBeacon: SendBeacon = browserBeacon,
): HttpClient {
  return {
    beacon(request: HttpRequest) {
      if (request.method !== 'POST' || !request.body) return false;
      const { contentType, bytes } = encodeBody(request.body);
      return sendBeacon(request.url, new Blob([bytes as BlobPart], { type: contentType }));
    },
    async send(request: HttpRequest) {
      const headers: Record<string, string> = { ...request.headers };
      let body: Uint8Array | undefined;
      if (request.body) {
        const encoded = encodeBody(request.body);
        headers['Content-Type'] = encoded.contentType;
        body = encoded.bytes;
      }
      // Asked not to follow, Node's fetch hands over the 3xx itself; a browser gives an opaque
      // redirect instead (no headers, no body), which goes on as its status 0.
      const reply = await fetchImpl(request.url, {
        method: request.method,
        headers,
        body: body as BodyInit | undefined,
        redirect: request.redirect ?? 'follow',
      });
      return toResponse(reply);
    },
  } satisfies HttpClient;
}
