// @vitest-environment node
import { withBackendServer } from '@/test/backendServer';
import { deadAddress, jsonReply, withReplyServer, type CraftedReply } from '@/test/replyServer';
import { sendAnyStatus, sendPlain, sendStrict } from './transport';

const { server, http } = withBackendServer();
/**
 * The default is evaluated at each call, so server() is first asked for its address inside a
 * running test and not while the file loads.
 */
const get = (url = server().url) => ({ method: 'GET' as const, url });
const utf8 = (text: string) => new TextEncoder().encode(text);
const envelope = '{"status":"success"}';

describe('strict mode', () => {
  // The third column is what the body holds besides its text. An empty object means no "value" key
  // at all: toStrictEqual, unlike toEqual, also rejects a key that is present but undefined.
  it.each<[string, CraftedReply, object]>([
    ['application/json', jsonReply({ a: 1 }), { value: { a: 1 } }],
    [
      'text/json',
      { status: 200, contentType: 'text/json', body: envelope },
      { value: { status: 'success' } },
    ],
    [
      'a +json subtype with parameters',
      { status: 200, contentType: 'Application/Problem+JSON; charset=utf-8', body: envelope },
      { value: { status: 'success' } },
    ],
    ['JSON labelled text/html', { status: 200, contentType: 'text/html', body: envelope }, {}],
    ['JSON with no Content-Type', { status: 200, body: envelope }, {}],
    ['an empty JSON body', { status: 200, contentType: 'application/json' }, {}],
  ])('%s', async (_, reply, decoded) => {
    // The last row crafts no body, so its text is expected as "". Empty text is not parsed even
    // under a JSON label, which is why that row succeeds instead of failing as bad JSON.
    server().answer(reply);
    expect(await sendStrict(http, get())).toStrictEqual({
      ok: true,
      status: 200,
      body: { text: reply.body ?? '', ...decoded },
    });
  });

  it('decodes text as UTF-8 whatever charset is named, replacing malformed bytes', async () => {
    // The bytes are C3 A9 FF. Read by the charset named in the header they would give three
    // letters, "Ã©ÿ"; strict mode ignores that name and gives "é" and one replacement character
    // for the stray FF.
    const body = new Uint8Array([...utf8('é'), 0xff]);
    server().answer({ status: 200, contentType: 'text/plain; charset=iso-8859-1', body });
    expect(await sendStrict(http, get())).toEqual({
      ok: true,
      status: 200,
      body: { text: 'é\uFFFD' },
    });
  });

  it('fails on a JSON label over a body that is not JSON, keeping the text', async () => {
    // The status is 200, so the failure can come only from the parse fault, which sendStrict turns
    // into its error.
    server().answer({ status: 200, contentType: 'application/json', body: '{"status":' });
    const result = await sendStrict(http, get());
    expect(result).toMatchObject({ ok: false, body: { text: '{"status":' } });
    // The "||" narrows the union for the type checker. Were the result ok, toMatch would receive
    // true, not a string, and fail.
    expect(result.ok || result.error).toMatch(/^Reply is not JSON/);
  });

  it.each([
    [
      404,
      jsonReply({ message: 'gone' }, 404),
      { text: '{"message":"gone"}', value: { message: 'gone' } },
    ],
    [500, { status: 500, contentType: 'application/json', body: '<html>' }, { text: '<html>' }],
  ])('fails on status %s and keeps the reply body', async (status, reply, body) => {
    // The 500 row has two faults, a failing status and a JSON label over "<html>". The status is
    // checked first, so its message is the one reported, and the body has text but no value.
    server().answer(reply);
    expect(await sendStrict(http, get())).toEqual({
      ok: false,
      error: `Request failed with status ${status}`,
      body,
    });
  });

  it('hands every status over when asked to, with any body fault', async () => {
    // A 409 would be a failure in sendStrict; here it is still ok, because judging the status is
    // left to the reader. The strict comparison also shows that no "fault" key appears when the
    // body parses.
    server().answer(jsonReply({ message: 'taken' }, 409));
    expect(await sendAnyStatus(http, get())).toStrictEqual({
      ok: true,
      status: 409,
      body: { text: '{"message":"taken"}', value: { message: 'taken' } },
    });
    // Here the broken body comes back as a fault beside an ok reply, and not as the error it
    // becomes in sendStrict.
    server().answer({ status: 200, contentType: 'application/json', body: '{' });
    expect(await sendAnyStatus(http, get())).toStrictEqual({
      ok: true,
      status: 200,
      body: { text: '{' },
      fault: expect.stringMatching(/^Reply is not JSON/),
    });
  });

  it('fails with no body when no reply arrives', async () => {
    // The client's exception is caught on the way, so the promise resolves to a failed result
    // instead of rejecting.
    const result = await sendStrict(http, get(await deadAddress()));
    expect(result).toEqual({ ok: false, error: expect.stringMatching(/fetch failed/) });
  });
});

describe('plain mode', () => {
  // Two bytes, C3 A9. ISO-8859-1 reads them as "Ã©" and UTF-8 as "é", so the text alone tells
  // which decoder ran.
  const eAcuteUtf8 = utf8('é');

  // The last column is the reply's text, itself a result: an unknown charset or malformed bytes
  // fail the text while the reply around it stays ok.
  it.each<[string, string | undefined, Uint8Array, object]>([
    ['no charset: ISO-8859-1', 'application/json', eAcuteUtf8, { ok: true, value: 'Ã©' }],
    ['no Content-Type at all', undefined, eAcuteUtf8, { ok: true, value: 'Ã©' }],
    ['an empty charset', 'text/plain; charset=""', eAcuteUtf8, { ok: true, value: 'Ã©' }],
    // windows-1252 would read 0x80 as the euro sign.
    [
      'ISO-8859-1 byte for byte',
      'text/plain; charset=latin1',
      new Uint8Array([0x80, 0xff]),
      { ok: true, value: '\u0080ÿ' },
    ],
    ['a named UTF-8', 'text/html; charset=UTF-8', eAcuteUtf8, { ok: true, value: 'é' }],
    ['a quoted charset', 'application/json;charset="utf-8"', eAcuteUtf8, { ok: true, value: 'é' }],
    [
      'UTF-16',
      'text/plain; charset=utf-16le',
      new Uint8Array([0x41, 0, 0xe9, 0]),
      { ok: true, value: 'Aé' },
    ],
    [
      'an unknown charset',
      'text/plain; charset=klingon',
      eAcuteUtf8,
      { ok: false, error: 'Unsupported charset "klingon"' },
    ],
    [
      'malformed bytes',
      'text/plain; charset=utf-8',
      new Uint8Array([0xc3]),
      { ok: false, error: 'Reply is not valid utf-8' },
    ],
  ])('%s', async (_, contentType, body, text) => {
    server().answer({ status: 200, contentType, body });
    expect(await sendPlain(http, get())).toEqual({ ok: true, status: 200, text });
  });

  // Plain mode does not judge the status, so an error page is handed over just as a 201 is.
  it.each([201, 404, 500])('hands status %s over with its body', async (status) => {
    server().answer({ status, contentType: 'text/html', body: 'oops' });
    expect(await sendPlain(http, get())).toEqual({
      ok: true,
      status,
      text: { ok: true, value: 'oops' },
    });
  });

  it('fails when no reply arrives', async () => {
    expect(await sendPlain(http, get(await deadAddress()))).toEqual({
      ok: false,
      error: expect.stringMatching(/fetch failed/),
    });
  });
});

describe('a redirect', () => {
  // A second server stands for the redirect's destination, so its recorded requests show whether
  // the redirect was followed.
  const target = withReplyServer();

  beforeEach(() => {
    server().answer({ status: 302, headers: { Location: `${target().url}/moved` } });
    target().answer(jsonReply({ status: 'success' }));
  });

  it('is followed in strict mode', async () => {
    expect(await sendStrict(http, get())).toMatchObject({ ok: true, status: 200 });
    // The 200 could not come from the first server, which answers 302; the path confirms that
    // Location was used.
    expect(target().last().url).toBe('/moved');
  });

  it('is handed over in plain mode, not followed', async () => {
    // Requests of the test before may still be counted, so the number is compared with its earlier
    // value and not with zero.
    const before = target().requests.length;
    expect(await sendPlain(http, get())).toEqual({
      ok: true,
      status: 302,
      text: { ok: true, value: '' },
    });
    expect(target().requests.length).toBe(before);
  });
});
