import type { Peer } from '../context';
import { REVALIDATE } from '../cacheControl';
import { renderPage, sitePages } from './pages';

const HTML = 'text/html; charset=utf-8';
// The pages are whole in themselves: nothing may be fetched, run or framed from elsewhere; the
// app's own web view frames them.
const CONTENT_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; " +
  "frame-ancestors 'self'";

/** The vendor's information site: about, privacy, terms, and the evidence page. */
export const sitePeer: Peer = async (app) => {
  for (const [path, page] of Object.entries(sitePages)) {
    const html = renderPage(page);
    app.get(path, async (_request, reply) =>
      reply
        .type(HTML)
        .header('cache-control', REVALIDATE)
        .header('content-security-policy', CONTENT_POLICY)
        .send(html),
    );
  }
};
