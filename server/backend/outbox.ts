import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { CodePurpose } from './codes';
import { readQuery } from './forms';

export type SendCode = (to: string, purpose: CodePurpose, code: string) => Promise<void>;

interface OutboxRow {
  recipient: string;
  purpose: string;
  code: string;
  sent_at: number;
}

/**
 * Stands in for e-mail. In development the code goes to the console and to the outbox table,
 * where a developer or a test reads it; otherwise there is no transport and the code is dropped.
 */
export function codeMailer(ctx: ServerContext): SendCode {
  if (!ctx.dev) {
    return async (_to, purpose) =>
      ctx.log(`No e-mail transport: a ${purpose} code was not delivered`);
  }
  return async (to, purpose, code) => {
    await ctx.db.run(
      'INSERT INTO outbox (recipient, purpose, code, sent_at) VALUES ($1, $2, $3, $4)',
      [to, purpose, code, ctx.now()],
    );
    ctx.log(`Dev e-mail to ${to}: ${purpose} code ${code}`);
  };
}

/** `GET /dev/outbox?username=…`: the codes sent to one address, oldest first. */
export function outboxRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/dev/outbox', async (request) => {
    const username = readQuery(request).text('username').trim();
    const rows = await ctx.db.all<OutboxRow>(
      'SELECT recipient, purpose, code, sent_at FROM outbox WHERE recipient = $1 ORDER BY id',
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
