import type { Peer } from '../context';
import { REVALIDATE } from '../cacheControl';
import { escapeHtml } from '../html';

const MAP_PATH = '/maps';
const HTML = 'text/html; charset=utf-8';
// A page whole in itself: nothing is fetched or run. It is framed by the app's map page, whose
// origin is opaque (a sandboxed HTML text), so no frame-ancestors rule could name it.
const CONTENT_POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'";
const STYLE =
  'html,body{margin:0;height:100%}body{display:grid;place-items:center;' +
  'font-family:system-ui,sans-serif;background:#e8eef3;color:#234}';

interface MapQuery {
  q?: unknown;
  z?: unknown;
}

/** A parameter given more than once counts by its first value. */
function textOf(value: unknown): string {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** The stand-in page: the place and zoom the app asked for, shown as plain text. */
function renderMapPage(query: MapQuery): string {
  const place = escapeHtml(textOf(query.q));
  const zoom = escapeHtml(textOf(query.z));
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    `<title>Map</title><style>${STYLE}</style></head>` +
    `<body><main><h1>Map</h1><p>Centred on <output>${place}</output></p>` +
    `<p>Zoom <output>${zoom}</output></p></main></body></html>`
  );
}

/** A stand-in for the embeddable map page, so the app's map never reaches out. */
export const mapPeer: Peer = async (app) => {
  app.get<{ Querystring: MapQuery }>(MAP_PATH, async (request, reply) =>
    reply
      .type(HTML)
      .header('cache-control', REVALIDATE)
      .header('content-security-policy', CONTENT_POLICY)
      .send(renderMapPage(request.query)),
  );
};
