import type { FastifyBaseLogger, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Timeouts } from './connections';
import type { Database } from './db/types';
import type { LogStream } from './log';
import type { MailSettings, Mailer } from './mail';
import type { TileSource } from './console/settings';

export interface ServerOptions {
  /** Folder holding the database and uploads; created on first start. */
  dataDir: string;
  /** A `postgres://` address; the data folder's SQLite file when unset. */
  databaseUrl?: string;
  /** Folder of the built app. */
  distDir: string;
  /** Enables the development routes (for loopback clients only) and the readable outbox. */
  dev?: boolean;
  /** The SMTP relay the codes go out through; without it only the development outbox has them. */
  mail?: MailSettings;
  /** Scheme and host the addresses we hand out are built from; by default the listening address. */
  publicUrl?: string;
  /** Reverse proxies whose X-Forwarded-For names the client; none by default. */
  trustedProxies?: readonly string[];
  /** Connection deadlines; each defaults to a value fitting a phone on a slow network. */
  timeouts?: Partial<Timeouts>;
  /** Open connections one peer address may hold. */
  connectionsPerClient?: number;
  /** Folder of the three dashboard banner pictures. */
  bannerDir?: string;
  /** The IoT feed service key the feed peer accepts; empty by default, like the app's. */
  feedKey?: string;
  /** The one account that key belongs to; the app's default account by default. */
  feedAccount?: string;
  /** Milliseconds since the epoch; injectable so tests can move time. */
  now?: () => number;
  /** Receives the log, one line per request and per server-side fault; the standard output by default. */
  logStream?: LogStream;
  /** The console map's tile server address; OpenStreetMap's standard tiles by default. */
  tileUrl?: string;
  /** The tile server's attribution, shown under the map. */
  tileAttribution?: string;
  /** Days each reported position is kept. */
  retentionDays?: number;
}

/** What every peer receives when it registers its routes. */
export interface ServerContext {
  db: Database;
  dataDir: string;
  distDir: string;
  dev: boolean;
  bannerDir: string;
  feedKey: string;
  /** Sends e-mail through the configured relay; absent when none is configured. */
  mailer?: Mailer;
  /** The configured public origin, when there is one. */
  publicOrigin?: string;
  /** Scheme and host of the addresses handed out to this request's client. */
  originFor: (request: FastifyRequest) => string;
  feedAccount: string;
  now: () => number;
  log: FastifyBaseLogger;
  tiles: TileSource;
  retentionDays: number;
}

/** A peer is one plugin speaking for one service the app talks to. */
export type Peer = FastifyPluginAsync<ServerContext>;
