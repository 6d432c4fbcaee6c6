import type { FastifyInstance } from 'fastify';
import { LATITUDE_LIMIT, LONGITUDE_LIMIT, parseCoordinate } from '../../coordinates';
import { Refusal } from '../../errors';
import { type Envelope, success } from '../envelope';
import { type Form, readMultipart, readQuery } from '../forms';
import { messages } from '../messages';
import { script } from '../script';
import { accountOf, type Backend } from '../services';

interface LocationRow {
  latitude: number;
  longitude: number;
  recorded_at: number;
}

function coordinate(form: Form, name: string, limit: number, message: string): number {
  const value = parseCoordinate(form.text(name), limit);
  if (value === undefined) throw new Refusal(400, message);
  return value;
}

const asReply = (row: LocationRow) => ({
  latitude: row.latitude,
  longitude: row.longitude,
  recorded_at: new Date(row.recorded_at).toISOString(),
});

/** Each upload adds a row with the server's time, so the history is never overwritten. */
export function locationScript(app: FastifyInstance, backend: Backend): void {
  const insert = backend.ctx.db.prepare(
    'INSERT INTO locations (account_id, latitude, longitude, recorded_at) VALUES (?, ?, ?, ?)',
  );
  script(app, 'POST', 'UploadLastLocation', async (request): Promise<Envelope> => {
    const form = await readMultipart(request);
    const longitude = coordinate(form, 'longitude', LONGITUDE_LIMIT, messages.badLongitude);
    const latitude = coordinate(form, 'latitude', LATITUDE_LIMIT, messages.badLatitude);
    const account = accountOf(backend, form);
    const row = { latitude, longitude, recorded_at: backend.ctx.now() };
    insert.run(account.id, row.latitude, row.longitude, row.recorded_at);
    return success(messages.locationSaved, asReply(row));
  });
}

/** `GET /dev/locations?user_id=…`: one user's positions, oldest first. */
export function locationsDevRoute(app: FastifyInstance, backend: Backend): void {
  const list = backend.ctx.db.prepare(
    'SELECT latitude, longitude, recorded_at FROM locations WHERE account_id = ? ORDER BY id',
  );
  app.get('/dev/locations', async (request) => {
    const account = accountOf(backend, readQuery(request));
    return { data: (list.all(account.id) as LocationRow[]).map(asReply) };
  });
}
