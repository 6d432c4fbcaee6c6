/*
 * Serves the console page and the two downloads of the trail, GeoJSON and GPX. Each route has its
 * period checked by the shared schema, finds the signed-in account and then loads that account's
 * reports. Without a session the page route answers with the sign-in form, while the downloads
 * refuse with 401.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { CONSOLE_PATH, DEFAULT_PERIOD, PERIODS, type Period } from '../../src/console/shared';
import type { Account } from '../backend/accounts';
import { Refusal } from '../errors';
import { trailGeoJson, trailGpx } from './exports';
import { addressOf } from './formats';
import { renderConsolePage } from './pages/consolePage';
import { renderSignInPage } from './pages/signInPage';
import { sendPage } from './pageHeaders';
import { GEOJSON_PATH, GPX_PATH } from './paths';
import { type Console, signedIn } from './services';

export const NOT_SIGNED_IN = 'Sign in to the console first.';
/**
 * Built from the same keys as the schema below, so the message and the accepted values stay in
 * step.
 */
export const BAD_PERIOD = `The period must be one of ${Object.keys(PERIODS).join(', ')}.`;

const PERIOD_QUERY = Type.Object({
  period: Type.Optional(Type.Union(Object.keys(PERIODS).map((name) => Type.Literal(name)))),
});

interface PeriodRequest {
  Querystring: { period?: Period };
}

/** The routes that show a period of the trail. */
const periodRoute = {
  schema: { querystring: PERIOD_QUERY },
  // Replaces Fastify's own validation message with the list of valid periods.
  schemaErrorFormatter: () => new Refusal(400, BAD_PERIOD),
};

const periodOf = (request: FastifyRequest<PeriodRequest>): Period =>
  request.query.period ?? DEFAULT_PERIOD;

/**
 * Throws when there is no session, so callers can use the account without a check.
 */
async function owner(services: Console, request: FastifyRequest): Promise<Account> {
  const account = await signedIn(services, request);
  if (!account) throw new Refusal(401, NOT_SIGNED_IN);
  return account;
}

/** The reports of the period the request names, within what the server keeps. */
function trail(services: Console, account: Account, period: Period) {
  // The later start wins: if the period began at 1000 and the kept range at 4000, reports are read
  // from 4000 on.
  const since = Math.max(services.ctx.now() - PERIODS[period].ms, services.keptSince());
  return services.reports.since(account.id, since);
}

/**
 * The name goes into the header unescaped, so it must not contain quotes; both callers build it
 * from a checked period.
 */
const download = (reply: FastifyReply, type: string, name: string) =>
  reply
    .type(type)
    .header('cache-control', 'no-store')
    .header('content-disposition', `attachment; filename="${name}"`);

export function pageRoutes(app: FastifyInstance, services: Console): void {
  app.get<PeriodRequest>(CONSOLE_PATH, periodRoute, async (request, reply) => {
    const period = periodOf(request);
    const account = await signedIn(services, request);
    if (!account) return sendPage(reply, renderSignInPage(services.assets, {}));
    // Asked for apart from the trail, because the newest report may be older than the period
    // shown. The page can then still give the last position beside an empty trail.
    const latest = await services.reports.latest(account.id, services.keptSince());
    const view = {
      email: account.email,
      period,
      reports: await trail(services, account, period),
      latest: latest && { ...latest, address: addressOf(latest) },
      now: services.ctx.now(),
      tiles: services.ctx.tiles,
    };
    return sendPage(reply, renderConsolePage(services.assets, view));
  });

  app.get<PeriodRequest>(GEOJSON_PATH, periodRoute, async (request, reply) => {
    const period = periodOf(request);
    // The inner await runs first, so a request without a session is refused before any report is
    // read.
    const reports = await trail(services, await owner(services, request), period);
    // Serves as the trail's title and as the file name, so `day` gives
    // `velmora-trail-day.geojson`.
    const name = `velmora-trail-${period}`;
    return download(reply, 'application/geo+json', `${name}.geojson`).send(
      JSON.stringify(trailGeoJson(reports, name)),
    );
  });

  app.get<PeriodRequest>(GPX_PATH, periodRoute, async (request, reply) => {
    const period = periodOf(request);
    const reports = await trail(services, await owner(services, request), period);
    const name = `velmora-trail-${period}`;
    return download(reply, 'application/gpx+xml', `${name}.gpx`).send(trailGpx(reports, name));
  });
}
