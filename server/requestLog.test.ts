/*
 * Checks, with a `write` that only collects, that lines wait for the end of the turn and that a
 * flush sends them early without a second, empty write.
 */
import { describe, expect, it } from 'vitest';
import { batchedLog } from './requestLog';

/**
 * Queued after the log's own `setImmediate`, so its flush has run by then.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('batchedLog', () => {
  it('writes the lines of one turn in one write, and what waits at once on flush', async () => {
    const writes: string[] = [];
    const lines = batchedLog((text) => writes.push(text));
    lines.log('GET / 200 1ms');
    lines.log('GET /healthz 200 0ms');
    expect(writes).toEqual([]);
    await nextTurn();
    expect(writes).toEqual(['GET / 200 1ms\nGET /healthz 200 0ms\n']);
    lines.log('POST /x 404 0ms');
    lines.flush();
    await nextTurn();
    expect(writes).toEqual(['GET / 200 1ms\nGET /healthz 200 0ms\n', 'POST /x 404 0ms\n']);
  });
});
