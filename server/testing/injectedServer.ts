import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from '../app';
import { testDatabaseUrl } from './database';
import { SILENT } from './log';
import { tempDir } from './testServer';

/**
 * A server built once for the tests of one file, reached through Fastify's inject, with no app
 * build and a data folder of its own that is removed afterwards.
 */
export function withInjectedServer(): () => FastifyInstance {
  let app: FastifyInstance | undefined;
  let root = '';
  beforeAll(async () => {
    root = await tempDir();
    const dataDir = join(root, 'data');
    app = await buildServer({
      dataDir,
      databaseUrl: await testDatabaseUrl(dataDir),
      distDir: join(root, 'no-dist'),
      logStream: SILENT,
    });
  });
  afterAll(async () => {
    await app?.close();
    await rm(root, { recursive: true, force: true });
  });
  return () => {
    if (!app) throw new Error('The server has not been built');
    return app;
  };
}
