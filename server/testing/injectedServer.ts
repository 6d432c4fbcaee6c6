import { rm } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from '../app';
import { SILENT } from './log';
import { testOptions } from './testServer';

/**
 * A server built once for the tests of one file, reached through Fastify's inject, with no app
 * build and a data folder of its own that is removed afterwards.
 */
export function withInjectedServer(): () => FastifyInstance {
  let app: FastifyInstance | undefined;
  let root = '';
  beforeAll(async () => {
    const made = await testOptions({ dev: false, logStream: SILENT });
    root = made.root;
    app = await buildServer(made.options);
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
