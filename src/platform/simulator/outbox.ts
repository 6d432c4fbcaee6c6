/*
 * Fetches the codes sent to one username and turns each outcome of the request into an
 * OutboxAnswer. Failures of sending or parsing come back as 'failed' too, so callers choose by
 * kind and need not catch them.
 */
import type { HttpClient } from '../contracts/http';

/** One e-mailed code as the companion's development outbox lists it. */
interface SentCode {
  purpose: string;
  code: string;
  sentAt: string;
}

export type OutboxAnswer =
  | { kind: 'codes'; codes: readonly SentCode[] }
  | { kind: 'closed' }
  | { kind: 'failed'; reason: string };

/** The codes the companion e-mailed, read from its development routes on the page's origin. */
export interface SimOutbox {
  read(username: string): Promise<OutboxAnswer>;
}

function readCodes(body: unknown): SentCode[] | undefined {
  const data = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return undefined;
  // Rows without a text code are left out. An empty result is still an array, so it counts as
  // 'codes' and not as a failure.
  return data.flatMap((row: Record<string, unknown>) =>
    typeof row.code === 'string'
      ? [{ purpose: String(row.purpose ?? ''), code: row.code, sentAt: String(row.sent_at ?? '') }]
      : [],
  );
}

export function createSimOutbox(http: HttpClient, origin: string): SimOutbox {
  return {
    async read(username) {
      const url = `${origin}/dev/outbox?username=${encodeURIComponent(username)}`;
      try {
        const reply = await http.send({ method: 'GET', url });
        if (reply.status === 404) return { kind: 'closed' };
        const text = new TextDecoder().decode(reply.body);
        // Parsed at status 200 alone, so the plain text of an error reply goes into the reason
        // unchanged. A 200 without a data list fails as well, for example with "200 {}".
        const codes = reply.status === 200 ? readCodes(JSON.parse(text)) : undefined;
        return codes
          ? { kind: 'codes', codes }
          : { kind: 'failed', reason: `${reply.status} ${text}` };
      } catch (error) {
        return { kind: 'failed', reason: String(error) };
      }
    },
  };
}
