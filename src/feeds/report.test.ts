// @vitest-environment node
import fc from 'fast-check';
import type { HttpClient, HttpResponse } from '@/platform/types';
import { createFeeds } from './client';
import { readFeedKeysList } from './keys';
import { readTexts, writeTexts } from './messages';
import { loadFeedKeysReport, readFeedReport, writeFeedReport } from './report';

const service = { baseUrl: 'https://feeds.example', account: 'home', key: 'k'.repeat(32) };

describe('console lines', () => {
  // An empty feed is as silent as a value; only a refusal or an error writes a line. The refused
  // row joins prefix, status, separator and body into "404, gone".
  it.each([
    [{ row: 'value', value: 'ON' } as const, []],
    [{ row: 'empty' } as const, []],
    [
      { row: 'refused', status: 404, body: 'gone' } as const,
      ['Failed to fetch control status: 404, gone'],
    ],
    [
      { row: 'fails', error: 'fetch failed' } as const,
      ['Error fetching control status: fetch failed'],
    ],
  ])('read %j', (outcome, lines) => {
    expect(readFeedReport(readTexts.controlStatus, outcome).console).toEqual(lines);
  });

  // Unlike a read, a refused write leaves out the status, so a 204 with an empty body logs the
  // bare prefix.
  it.each([
    [{ row: 'written' } as const, []],
    [{ row: 'refused', status: 204, body: '' } as const, ['Failed to send reset: ']],
    [{ row: 'fails', error: 'fetch failed' } as const, ['Error sending reset: fetch failed']],
  ])('write %j', (outcome, lines) => {
    expect(writeFeedReport(writeTexts.sendReset, outcome).console).toEqual(lines);
  });

  it('says when no list is stored or it does not read', () => {
    expect(loadFeedKeysReport(undefined).console).toEqual([
      'No feed keys found in shared preferences.',
    ]);
    // A stored but empty list logs nothing, whereas `undefined`, meaning nothing is stored, gets
    // its own line.
    expect(loadFeedKeysReport(readFeedKeysList('[]')).console).toEqual([]);
    expect(loadFeedKeysReport(readFeedKeysList('{}')).console).toEqual([
      'Error parsing feed keys: Feed keys list is not a JSON array',
    ]);
  });
});

// Every reply in memory, 1xx statuses and odd labels included; the loopback tests cover real ones.
// A reader that throws would pass as a fails outcome: the last guard records what it caught.
const caught = vi.hoisted((): string[] => []);
// Vitest moves this call above the imports, so `caught` has to come from `vi.hoisted` to exist
// when the factory runs. The wrapped module and the test share that one array.
vi.mock('@/net/result', async (importOriginal) => {
  const { recordingSettle } = await import('@/test/caughtFaults');
  return recordingSettle(await importOriginal(), caught);
});
const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * Either member may be absent, text or any JSON value, so points that read and points that do not
 * both turn up.
 */
const points = fc.array(
  fc.record(
    {
      value: fc.oneof(fc.string(), fc.jsonValue()),
      created_at: fc.oneof(fc.string(), fc.jsonValue()),
    },
    { requiredKeys: [] },
  ),
);
/**
 * 200 and 201 are drawn by name because they are only 2 of the 500 statuses in the range and would
 * otherwise seldom occur. Bodies range from raw bytes, which need not be valid UTF-8, to
 * well-formed JSON and lists of points. The second branch is a request that rejects with any value
 * at all, not just an `Error`.
 */
const reply = fc.oneof(
  fc
    .record({
      status: fc.oneof(fc.constantFrom(200, 201), fc.integer({ min: 100, max: 599 })),
      contentType: fc.option(
        fc.oneof(fc.constantFrom('application/json', 'text/plain; charset=""'), fc.string()),
        { nil: undefined },
      ),
      body: fc.oneof(
        fc.uint8Array({ maxLength: 64 }),
        fc.jsonValue().map(encode),
        points.map(encode),
      ),
    })
    .map(({ status, contentType, body }): HttpResponse => ({
      status,
      headers: contentType === undefined ? {} : { 'content-type': contentType },
      body,
    })),
  fc.record({ rejection: fc.anything() }),
);

/**
 * Checks that `rejection` is present, not what it holds, since the generated value may itself be
 * undefined or null.
 */
function answering(answer: HttpResponse | { rejection: unknown }): HttpClient {
  return {
    beacon: () => false,
    send: () =>
      'rejection' in answer ? Promise.reject(answer.rejection) : Promise.resolve(answer),
  };
}

describe('no reply makes a feed request reject', () => {
  it('resolves every read and write, whatever the feed key, to an outcome with text console lines', async () => {
    await fc.assert(
      fc.asyncProperty(reply, fc.string({ unit: 'binary' }), async (answer, feedKey) => {
        // Emptied in place, since the mocked module writes to this same array; without it, an
        // entry from one run would fail the later ones too.
        caught.length = 0;
        const feeds = createFeeds(answering(answer), service);
        const lines = [
          ...readFeedReport(readTexts.bulbStatus, await feeds.read(feedKey)).console,
          ...writeFeedReport(writeTexts.bulbStatus, await feeds.write(feedKey, 'ON')).console,
        ];
        // A rejection can carry any value, so this checks that its description still ends up as
        // text.
        expect(lines.every((line) => typeof line === 'string')).toBe(true);
        expect(caught).toEqual([]);
      }),
      { numRuns: 1000 },
    );
  });
});
