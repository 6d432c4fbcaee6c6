import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';
import type { Peer } from '../context';
import { Refusal } from '../errors';
import { type SimulatedBulbs, simulatedBulbs } from './bulbs';
import { feedMessages } from './messages';
import { API_PREFIX, feedRoutes, throttled } from './routes';
import { feedStore } from './store';

const DEV_BULBS_PATH = '/dev/bulbs';

const ACCOUNT_QUERY = Type.Object({ account: Type.String({ minLength: 1 }) });

interface AccountQuery {
  Querystring: Static<typeof ACCOUNT_QUERY>;
}

interface AlertRequest extends AccountQuery {
  Params: { alert: string };
}

const bulbRoute = {
  schema: { querystring: ACCOUNT_QUERY },
  schemaErrorFormatter: () => new Refusal(400, feedMessages.noAccount),
};

/**
 * `POST /dev/bulbs?account=…` adds a simulated bulb and answers its four feed keys;
 * `POST /dev/bulbs/{alert feed key}/alert?account=…` has the bulb raise its alert.
 */
function bulbRoutes(app: FastifyInstance, bulbs: SimulatedBulbs): void {
  app.post<AccountQuery>(DEV_BULBS_PATH, bulbRoute, async (request, reply) =>
    reply.code(201).send(await bulbs.add(request.query.account)),
  );
  app.post<AlertRequest>(`${DEV_BULBS_PATH}/:alert/alert`, bulbRoute, async (request, reply) => {
    const { account } = request.query;
    const raised = await bulbs.raiseAlert(account, request.params.alert);
    if (raised === undefined) throw new Refusal(404, feedMessages.notAlertFeed);
    if ('waitSeconds' in raised) return throttled(reply, account, raised.waitSeconds);
    return raised;
  });
}

/** The IoT feed service's REST API, with a simulated bulb behind each set of bulb feeds. */
export const feedsPeer: Peer = async (app, ctx) => {
  const store = feedStore(ctx.db, ctx.now);
  const bulbs = simulatedBulbs(store, ctx.log);
  const services = { account: ctx.feedAccount, key: ctx.feedKey, store, bulbs };
  await app.register(feedRoutes(services), { prefix: API_PREFIX });
  if (ctx.dev) bulbRoutes(app, bulbs);
};
