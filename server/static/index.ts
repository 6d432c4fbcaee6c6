import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Peer } from '../context';
import { NOT_FOUND } from '../errors';
import { pathOf } from '../requestLog';

const INDEX = 'index.html';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const NOT_BUILT =
  'The app has not been built yet. Run `npm run build`, then start the server again.';

/** Hashed build output never changes under its name; everything else is checked each time. */
function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith('/assets/') ? IMMUTABLE : REVALIDATE;
}

function wantsPage(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return (request.method === 'GET' || request.method === 'HEAD') && accept.includes('text/html');
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ error: NOT_FOUND });
}

function notBuilt(reply: FastifyReply) {
  return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
}

/** Serves the built app; unknown page addresses get the app itself, which routes on its own. */
export const staticPeer: Peer = async (app, ctx) => {
  if (!existsSync(join(ctx.distDir, INDEX))) {
    app.get('/', (_request, reply) => notBuilt(reply));
    app.setNotFoundHandler((request, reply) =>
      wantsPage(request) ? notBuilt(reply) : notFound(reply),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: ctx.distDir,
    cacheControl: false,
    setHeaders: (reply) => {
      reply.header('cache-control', cacheControlFor(pathOf(reply.request.url)));
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (!wantsPage(request)) return notFound(reply);
    return reply.header('cache-control', REVALIDATE).sendFile(INDEX);
  });
};
