// Requests end in outcomes, never in exceptions: faults travel as values from the edge inward.

export type Result<T> = { ok: true; value: T } | { ok: false; error: string };

export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure(error: string): { ok: false; error: string } {
  return { ok: false, error };
}

const UNDESCRIBABLE = 'Unknown error';

/** The failure's own description; the cause is added because fetch hides the real reason there. */
export function describeError(error: unknown): string {
  try {
    if (!(error instanceof Error)) return String(error);
    const cause = error.cause instanceof Error ? error.cause.message : '';
    return cause ? `${error.message} (${cause})` : error.message;
  } catch {
    return UNDESCRIBABLE;
  }
}

/** Runs a request to its outcome; whatever is thrown on the way becomes the request's fails outcome. */
export async function settle<T>(run: () => Promise<T>, onFault: (error: string) => T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    return onFault(describeError(error));
  }
}
