/*
 * Assembles the backend on a Fastify instance. The services are built first, because the picture
 * sweep, the scripts and the business search all draw on them. The sweep finishes before a route
 * is registered, then come the body parsers, error handling and the routes. The scripts live in a
 * child scope under one prefix, while the search and the development routes sit on the app itself.
 */
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { Peer } from '../context';
import { jsonErrorHandler } from '../errors';
import { bannerScripts } from './routes/banners';
import { businessSearchRoutes, domainScript } from './routes/businessSearch';
import { refusal } from './envelope';
import { fieldRefusal } from './forms';
import { MULTIPART_LIMITS, TEXT_BODY_LIMIT_BYTES } from './limits';
import { messages } from './messages';
import { outboxRoute } from './routes/outbox';
import { locationScript, locationsDevRoute } from './routes/locations';
import { passwordScripts } from './routes/passwords';
import { sweepPictures } from './pictures';
import { pictureScripts } from './routes/picture';
import { profileScripts } from './routes/profile';
import { signInScript } from './routes/signIn';
import { signUpScripts } from './routes/signUp';
import { SCRIPT_PREFIX } from './script';
import { type Backend, backendServices } from './services';

function scripts(backend: Backend) {
  return async (app: FastifyInstance) => {
    signUpScripts(app, backend);
    signInScript(app, backend);
    passwordScripts(app, backend);
    profileScripts(app, backend);
    pictureScripts(app, backend);
    await bannerScripts(app, backend.ctx.bannerDir, backend.ctx.originFor);
    locationScript(app, backend);
    domainScript(app, backend);
    // The router prefers a more specific path, so this answers only what no script above claims,
    // with a 404 in the backend's own reply shape.
    app.all('/*', async (_request, reply) => reply.code(404).send(refusal(messages.noSuchScript)));
  };
}

/** The vendor backend's scripts, the business search it points to, and the development routes. */
export const backendPeer: Peer = async (app, ctx) => {
  const backend = backendServices(ctx);
  // File ages are the file system's own, not the server's clock.
  await sweepPictures(ctx.dataDir, backend.accounts.pictureNames, Date.now());
  await app.register(formbody, { bodyLimit: TEXT_BODY_LIMIT_BYTES });
  // With throwFileSizeLimit an oversized file makes the read fail instead of arriving cut short,
  // and the form reader turns that failure into a 413.
  await app.register(multipart, { limits: MULTIPART_LIMITS, throwFileSizeLimit: true });
  // This handler and the formatter below are set before the scripts register, so their child scope
  // inherits both.
  app.setErrorHandler(jsonErrorHandler(refusal));
  app.setSchemaErrorFormatter(fieldRefusal);
  await app.register(scripts(backend), { prefix: SCRIPT_PREFIX });
  businessSearchRoutes(app, backend);
  if (ctx.dev) {
    outboxRoute(app, ctx);
    locationsDevRoute(app, backend);
  }
};
