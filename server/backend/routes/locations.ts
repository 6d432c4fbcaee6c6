/*
 * Records positions sent by the app and lets a development route read them back. An upload is
 * validated, tied to an account through accountOf, stamped with the server's clock and inserted;
 * the dev route selects that account's rows. Both answer through asReply, so a position looks the
 * same when it is saved and when it is listed.
 */
import type { FastifyInstance } from 'fastify';
import { LATITUDE_LIMIT, LONGITUDE_LIMIT, parseCoordinate } from '../../coordinates';
import { Refusal } from '../../errors';
import { type Envelope, success } from '../envelope';
import { type Fields, textFields } from '../forms';
import { messages } from '../messages';
import { script } from '../script';
import { accountOf, type Backend } from '../services';

interface LocationRow {
  latitude: number;
  longitude: number;
  recorded_at: number;
}

/**
 * Turns the undefined that parseCoordinate gives for unusable text into a 400 with the caller's
 * message, so the handler goes on with numbers only.
 */
function coordinate(text: string, limit: number, message: string): number {
  const value = parseCoordinate(text, limit);
  if (value === undefined) throw new Refusal(400, message);
  return value;
}

/**
 * Times are stored as milliseconds and leave as ISO text: 0 would become 1970-01-01T00:00:00.000Z.
 */
const asReply = (row: LocationRow) => ({
  latitude: row.latitude,
  longitude: row.longitude,
  recorded_at: new Date(row.recorded_at).toISOString(),
});

/** Each upload adds a row with the server's time, so the history is never overwritten. */
export function locationScript(app: FastifyInstance, backend: Backend): void {
  const fields = textFields('longitude', 'latitude', 'user_id');
  const route = { method: 'POST', name: 'UploadLastLocation', body: 'multipart', fields } as const;
  script(app, route, async (form): Promise<Envelope> => {
    // Both coordinates are checked before the account is looked up, so a bad longitude is reported
    // first even when the user id is wrong too.
    const longitude = coordinate(form.longitude, LONGITUDE_LIMIT, messages.badLongitude);
    const latitude = coordinate(form.latitude, LATITUDE_LIMIT, messages.badLatitude);
    const account = await accountOf(backend, form.user_id);
    // The clock is read once, so the time in the reply is exactly the one stored.
    const row = { latitude, longitude, recorded_at: backend.ctx.now() };
    await backend.ctx.db.run(
      'INSERT INTO locations (account_id, latitude, longitude, recorded_at) ' +
        'VALUES ($1, $2, $3, $4)',
      [account.id, row.latitude, row.longitude, row.recorded_at],
    );
    return success(messages.locationSaved, asReply(row));
  });
}

/** `GET /dev/locations?user_id=…`: one user's positions, oldest first. */
export function locationsDevRoute(app: FastifyInstance, backend: Backend): void {
  const schema = { querystring: textFields('user_id') };
  app.get<{ Querystring: Fields<typeof schema.querystring> }>(
    '/dev/locations',
    { schema },
    async (request) => {
      const account = await accountOf(backend, request.query.user_id);
      // Ordering by id follows insertion, which keeps a settled order even for rows that share a
      // millisecond.
      const rows = await backend.ctx.db.all<LocationRow>(
        'SELECT latitude, longitude, recorded_at FROM locations WHERE account_id = $1 ORDER BY id',
        [account.id],
      );
      return { data: rows.map(asReply) };
    },
  );
}
