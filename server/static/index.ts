import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Peer } from '../context';
import { MAP_PAGE_SCRIPT } from '../../src/features/nearby/breathingScript';
import { NOT_FOUND } from '../errors';
import { appContentPolicy, CONTENT_POLICY } from '../headers';
import { pathOf } from '../log';
import { chooseVariant, matchesTag, rangeOf, type RangeAnswer } from './negotiate';
import { loadSnapshot, type Snapshot, type StaticFile, type Variant } from './snapshot';

const INDEX = 'index.html';
const INDEX_PATH = `/${INDEX}`;
const NOT_BUILT =
  'The app has not been built yet. Run `npm run build`, then start the server again.';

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

/** The snapshot key of a request path; a folder stands for its index.html. */
function fileKey(url: string): string {
  const path = decodeURIComponent(pathOf(url));
  return path.endsWith('/') ? `${path}${INDEX}` : path;
}

/** A range is honoured only while the client's copy, if it names one, is still this file. */
function rangeFor(request: FastifyRequest, variant: Variant): RangeAnswer {
  const ifRange = request.headers['if-range'];
  if (ifRange !== undefined && ifRange !== variant.etag) return { kind: 'whole' };
  return rangeOf(request.headers.range, variant.body.length);
}

const digest = (text: string) => createHash('sha256').update(text).digest('base64');

/** The app's own pages may be framed by the app itself: the simulator's desk shows the phone so. */
function ownFileHeaders(publicOrigin: string | undefined) {
  return {
    [CONTENT_POLICY]: appContentPolicy([digest(MAP_PAGE_SCRIPT)], publicOrigin),
    'x-frame-options': 'SAMEORIGIN',
  };
}

type OwnHeaders = ReturnType<typeof ownFileHeaders>;

function sendFile(request: FastifyRequest, reply: FastifyReply, file: StaticFile, own: OwnHeaders) {
  const variant = chooseVariant(file, request.headers['accept-encoding']);
  reply.headers(variant.headers).headers(own);
  if (matchesTag(request.headers['if-none-match'], variant.etag)) return reply.code(304).send();
  const range: RangeAnswer =
    variant.encoding === undefined ? rangeFor(request, variant) : { kind: 'whole' };
  const size = variant.body.length;
  switch (range.kind) {
    case 'whole':
      return reply.send(variant.body);
    case 'part':
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
        .send(variant.body.subarray(range.start, range.end + 1));
    case 'unsatisfiable':
      return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
}

function serveNotBuilt(app: FastifyInstance): void {
  app.get('/', (_request, reply) => notBuilt(reply));
  app.setNotFoundHandler((request, reply) =>
    wantsPage(request) ? notBuilt(reply) : notFound(reply),
  );
}

function serveSnapshot(
  app: FastifyInstance,
  files: Snapshot,
  page: StaticFile,
  own: OwnHeaders,
): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    // Every file is compressed once, ahead of time; nothing is left to do per request.
    compress: false,
    decompress: false,
    handler: (request, reply) => {
      const key = fileKey(request.url);
      const file = files.get(key) ?? (wantsPage(request) ? page : undefined);
      return file ? sendFile(request, reply, file, own) : notFound(reply);
    },
  });
  app.setNotFoundHandler((_request, reply) => notFound(reply));
}

/** Serves the built app; unknown page addresses get the app itself, which routes on its own. */
export const staticPeer: Peer = async (app, ctx) => {
  const built = existsSync(join(ctx.distDir, INDEX));
  const files = built ? await loadSnapshot(ctx.distDir) : new Map<string, StaticFile>();
  const page = files.get(INDEX_PATH);
  if (page) serveSnapshot(app, files, page, ownFileHeaders(ctx.publicOrigin));
  else serveNotBuilt(app);
};
