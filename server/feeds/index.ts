import type { FastifyInstance } from 'fastify';
import type { Peer } from '../context';
import { Refusal } from '../errors';
import { type SimulatedBulbs, simulatedBulbs } from './bulbs';
import { feedMessages } from './messages';
import { API_PREFIX, dataRoutes } from './routes';
import { feedStore } from './store';
import { writeThrottle } from './throttle';

interface AlertRequest {
  Params: { alert: string };
  Querystring: { account?: unknown };
}

/** `POST /dev/bulbs/{alert feed key}/alert?account=…`: the bulb raises its alert. */
function bulbAlertRoute(app: FastifyInstance, bulbs: SimulatedBulbs): void {
  app.post<AlertRequest>('/dev/bulbs/:alert/alert', async (request) => {
    const { account } = request.query;
    if (typeof account !== 'string' || account === '') {
      throw new Refusal(400, feedMessages.noAccount);
    }
    const raised = await bulbs.raiseAlert(account, request.params.alert);
    if (raised === undefined) throw new Refusal(404, feedMessages.notAlertFeed);
    return raised;
  });
}

/** The IoT feed service's REST data API, with a simulated bulb behind each set of bulb feeds. */
export const feedsPeer: Peer = async (app, ctx) => {
  const store = feedStore(ctx.db, ctx.now);
  const bulbs = simulatedBulbs(store, ctx.log);
  app.addHook('onClose', async () => bulbs.stop());
  const services = { key: ctx.feedKey, store, throttle: writeThrottle(ctx.now), bulbs };
  await app.register(dataRoutes(services), { prefix: API_PREFIX });
  if (ctx.dev) bulbAlertRoute(app, bulbs);
};
