import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { backendPeer } from './backend';
import { DEFAULT_BANNER_DIR } from './backend/banners';
import type { Peer, ServerContext, ServerOptions } from './context';
import { openDatabase } from './db/database';
import { jsonErrorHandler } from './errors';
import { feedsPeer } from './feeds';
import { geocoderPeer } from './geocoder';
import { mapPeer } from './map';
import { logRequests } from './requestLog';
import { sitePeer } from './site';
import { staticPeer } from './static';
import type { TlsCredentials } from './tls';

// Brotli's default quality is tuned for compressing once ahead of time; on every request it
// costs more time than it saves on the wire.
const COMPRESSION = { brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } } };

/** Large enough for a 5 MiB picture plus its form; every script sets its own tighter limits. */
export const BODY_LIMIT = 6 * 1024 * 1024;

/** The services the app talks to, each answered by one plugin; the app's own files come last. */
const peers: readonly Peer[] = [
  backendPeer,
  geocoderPeer,
  sitePeer,
  mapPeer,
  feedsPeer,
  staticPeer,
];

export type { ServerOptions } from './context';

async function contextFor(options: ServerOptions): Promise<ServerContext> {
  return {
    db: await openDatabase(options.dataDir),
    dataDir: options.dataDir,
    distDir: options.distDir,
    dev: options.dev ?? false,
    bannerDir: options.bannerDir ?? DEFAULT_BANNER_DIR,
    feedKey: options.feedKey ?? '',
    now: options.now ?? Date.now,
    log: options.log ?? console.log,
  };
}

/** Serves HTTPS with `tls`, plain HTTP without. */
export async function buildServer(
  options: ServerOptions,
  tls?: TlsCredentials,
): Promise<FastifyInstance> {
  const ctx = await contextFor(options);
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, https: tls ?? null });
  app.addHook('onClose', async () => {
    await ctx.db.close();
  });
  try {
    logRequests(app, ctx.log);
    app.setErrorHandler(jsonErrorHandler(ctx.log, (message) => ({ error: message })));
    await app.register(compress, COMPRESSION);
    app.get('/healthz', async () => ({ status: 'ok' }));
    for (const peer of peers) await app.register(peer, ctx);
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}
