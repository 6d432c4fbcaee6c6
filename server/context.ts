import type { Database } from './db/types';
import type { FastifyPluginAsync } from 'fastify';

export interface ServerOptions {
  /** Folder holding the database and uploads; created on first start. */
  dataDir: string;
  /** Folder of the built app. */
  distDir: string;
  /** Enables the development routes and the readable outbox. */
  dev?: boolean;
  /** Folder of the three dashboard banner pictures. */
  bannerDir?: string;
  /** The IoT feed service key the feed peer accepts; empty by default, like the app's. */
  feedKey?: string;
  /** Milliseconds since the epoch; injectable so tests can move time. */
  now?: () => number;
  /** Receives one line per request and per server-side fault. */
  log?: (line: string) => void;
}

/** What every peer receives when it registers its routes. */
export interface ServerContext {
  db: Database;
  dataDir: string;
  distDir: string;
  dev: boolean;
  bannerDir: string;
  feedKey: string;
  now: () => number;
  log: (line: string) => void;
}

/** A peer is one plugin speaking for one service the app talks to. */
export type Peer = FastifyPluginAsync<ServerContext>;
