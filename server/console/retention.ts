import type { FastifyInstance } from 'fastify';
import type { Console } from './services';

/** How often the stored positions past their retention, and dead sessions, are removed. */
export const SWEEP_EVERY_MS = 60 * 60_000;

/** Removes what the server no longer keeps: once at start, then every hour. */
export async function keepRetention(app: FastifyInstance, services: Console): Promise<void> {
  const sweep = async () => {
    await services.reports.removeBefore(services.keptSince());
    await services.sessions.prune();
  };
  await sweep();
  const timer = setInterval(() => {
    sweep().catch((error: unknown) =>
      services.ctx.log.error({ err: error }, 'Fault removing old positions'),
    );
  }, SWEEP_EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
