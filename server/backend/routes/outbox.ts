/*
 * Lets a development caller read the codes recorded in the outbox table, with stored times turned
 * into ISO text.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { type Fields, textFields } from '../forms';

interface OutboxRow {
  recipient: string;
  purpose: string;
  code: string;
  sent_at: number;
}

/** `GET /dev/outbox?username=…`: the codes sent to one address, oldest first. */
export function outboxRoute(app: FastifyInstance, ctx: ServerContext): void {
  const schema = { querystring: textFields('username') };
  type Outbox = { Querystring: Fields<typeof schema.querystring> };
  app.get<Outbox>('/dev/outbox', { schema }, async (request) => {
    const username = request.query.username.trim();
    // Both sides are lowered, so the address matches in whatever case it was typed. An address
    // without codes gives an empty list, not an error.
    const rows = await ctx.db.all<OutboxRow>(
      'SELECT recipient, purpose, code, sent_at FROM outbox WHERE lower(recipient) = lower($1) ORDER BY id',
      [username],
    );
    return {
      data: rows.map((row) => ({
        username: row.recipient,
        purpose: row.purpose,
        code: row.code,
        sent_at: new Date(row.sent_at).toISOString(),
      })),
    };
  });
}
