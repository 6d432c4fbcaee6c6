import formbody from '@fastify/formbody';
import type { Peer } from '../context';
import { eventRoutes } from './events';
import { contentPolicy } from './pageHeaders';
import { pageRoutes } from './pageRoutes';
import { keepRetention } from './retention';
import { consoleServices } from './services';
import { signInRoutes } from './signInRoutes';
import { tileRoutes } from './tiles';

/** A sign-in form holds an e-mail address and a password. */
const FORM_LIMIT_BYTES = 8 * 1024;

/** The owner's console: where the account's phone last reported, on a map, live. */
export const consolePeer: Peer = async (app, ctx) => {
  const services = consoleServices(ctx);
  const policy = contentPolicy(ctx.tiles);
  await app.register(formbody, { bodyLimit: FORM_LIMIT_BYTES });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('content-security-policy', policy).header('x-frame-options', 'DENY');
  });
  signInRoutes(app, services);
  pageRoutes(app, services);
  eventRoutes(app, services);
  tileRoutes(app);
  await keepRetention(app, services);
};
