import type { FastifyReply } from 'fastify';
import type { TileSource } from './settings';

const HTML = 'text/html; charset=utf-8';

/** Only our own files run; map tiles come from the configured tile server alone. */
export const contentPolicy = (tiles: TileSource) =>
  [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${[...new Set(["'self'", tiles.imageSource])].join(' ')}`,
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');

/** A console page holds the owner's positions: never stored by a cache, never framed. */
export const sendPage = (reply: FastifyReply, html: string) =>
  reply
    .type(HTML)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'same-origin')
    .send(html);
