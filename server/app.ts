import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { backendPeer } from './backend';
import { DEFAULT_BANNER_DIR } from './backend/routes/banners';
import { refusal } from './backend/envelope';
import { SCRIPT_PREFIX } from './backend/script';
import { decodeBodies } from './bodies';
import { DEV_ONLY, isLoopback, mayUseDevRoutes } from './clients';
import { DEFAULT_CONNECTIONS_PER_CLIENT, DEFAULT_TIMEOUTS, serverWith } from './connections';
import { consolePeer } from './console';
import { DEFAULT_RETENTION_DAYS, tileSource } from './console/settings';
import type { Peer, ServerContext, ServerOptions } from './context';
import { openDatabase } from './db/database';
import {
  clientErrorHandler,
  type ErrorBody,
  frameworkErrorHandler,
  jsonErrorHandler,
  Refusal,
} from './errors';
import { feedsPeer } from './feeds';
import { DEFAULT_FEED_ACCOUNT } from '../src/app/config';
import { geocoderPeer } from './geocoder';
import { securityHeaders } from './headers';
import { hostAllowList, hostName } from './hosts';
import { smtpMailer } from './mail';
import { mapPeer } from './map';
import { listeningOrigin, publicOriginOf } from './origin';
import { loggerOptions } from './log';
import { SCHEMA_OPTIONS } from './schemas';
import { sitePeer } from './site';
import { staticPeer } from './static';
import type { TlsCredentials } from './tls';

// Brotli's default quality is tuned for compressing once ahead of time; on every request it
// costs more time than it saves on the wire.
const COMPRESSION = {
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  // Request bodies are decoded by decodeBodies, which holds every type to the limit.
  globalDecompression: false,
};

/** Large enough for a 5 MiB picture plus its form; every script sets its own tighter limits. */
const BODY_LIMIT = 6 * 1024 * 1024;

export const UNKNOWN_HOST = 'This server does not answer for that host name.';

/** The services the app talks to, each answered by one plugin; the app's own files come last. */
const peers: readonly Peer[] = [
  backendPeer,
  geocoderPeer,
  sitePeer,
  mapPeer,
  consolePeer,
  feedsPeer,
  staticPeer,
];

export type { ServerOptions } from './context';

const errorBody: ErrorBody = (message) => ({ error: message });
/** The backend's scripts refuse in their envelope, everything else as `{ error }`. */
const errorBodyFor = (url: string): ErrorBody =>
  url.startsWith(`${SCRIPT_PREFIX}/`) ? refusal : errorBody;

async function contextFor(
  options: ServerOptions,
  app: FastifyInstance,
  tls: boolean,
): Promise<ServerContext> {
  const publicOrigin = options.publicUrl ? publicOriginOf(options.publicUrl) : undefined;
  const scheme = tls ? 'https' : 'http';
  const tiles = tileSource(options.tileUrl, options.tileAttribution);
  return {
    db: await openDatabase({ dataDir: options.dataDir, url: options.databaseUrl }),
    dataDir: options.dataDir,
    distDir: options.distDir,
    dev: options.dev ?? false,
    bannerDir: options.bannerDir ?? DEFAULT_BANNER_DIR,
    feedKey: options.feedKey ?? '',
    mailer: options.mail ? smtpMailer(options.mail) : undefined,
    publicOrigin,
    originFor: publicOrigin
      ? () => publicOrigin
      : (request) => listeningOrigin(scheme, listeningAddress(app), request),
    feedAccount: options.feedAccount || DEFAULT_FEED_ACCOUNT,
    now: options.now ?? Date.now,
    log: app.log,
    tiles,
    retentionDays: options.retentionDays ?? DEFAULT_RETENTION_DAYS,
  };
}

function listeningAddress(app: FastifyInstance) {
  const address = app.server.address();
  return typeof address === 'object' && address ? address : undefined;
}

/** Refuses a Host outside our own names, and the development routes to other machines. */
function guardRequests(app: FastifyInstance, ctx: ServerContext): void {
  const allowed = hostAllowList(ctx.publicOrigin && hostName(new URL(ctx.publicOrigin).host), () =>
    listeningAddress(app),
  );
  app.addHook('onRequest', async (request) => {
    if (!allowed(request.headers.host)) throw new Refusal(421, UNKNOWN_HOST);
    if (ctx.dev && !mayUseDevRoutes(request)) throw new Refusal(403, DEV_ONLY);
  });
}

/** Serves HTTPS with `tls`, plain HTTP without. */
export async function buildServer(
  options: ServerOptions,
  tls?: TlsCredentials,
): Promise<FastifyInstance> {
  const proxies = options.trustedProxies ?? [];
  const app = Fastify({
    ...loggerOptions(options.logStream),
    ...SCHEMA_OPTIONS,
    bodyLimit: BODY_LIMIT,
    serverFactory: serverWith(
      {
        timeouts: { ...DEFAULT_TIMEOUTS, ...options.timeouts },
        // Behind a proxy every connection comes from it: the proxy holds the slow clients then.
        perClient:
          proxies.length > 0 ? 0 : (options.connectionsPerClient ?? DEFAULT_CONNECTIONS_PER_CLIENT),
        // This machine's own browsers and test runners open as many as they like.
        exempt: isLoopback,
      },
      tls,
    ),
    trustProxy: proxies.length > 0 ? [...proxies] : false,
    frameworkErrors: frameworkErrorHandler(errorBodyFor),
    clientErrorHandler: clientErrorHandler(errorBody),
  });
  const ctx = await contextFor(options, app, tls !== undefined);
  app.addHook('onClose', async () => {
    ctx.mailer?.close();
    await ctx.db.close();
  });
  try {
    app.setErrorHandler(jsonErrorHandler(errorBody));
    securityHeaders(app, tls !== undefined || ctx.publicOrigin?.startsWith('https:') === true);
    guardRequests(app, ctx);
    decodeBodies(app, BODY_LIMIT);
    await app.register(compress, COMPRESSION);
    app.get('/healthz', async () => ({ status: 'ok' }));
    for (const peer of peers) await app.register(peer, ctx);
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}
