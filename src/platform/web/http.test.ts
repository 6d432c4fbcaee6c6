// @vitest-environment node
import { withReplyServer } from '@/test/replyServer';
import type { HttpRequest } from '../types';
import { createFetchHttpClient } from './http';

const origin = withReplyServer();
const target = withReplyServer();
const http = createFetchHttpClient();

describe('redirects', () => {
  beforeEach(() => {
    origin().answer({ status: 302, headers: { Location: `${target().url}/landed` } });
    target().answer({ status: 200, contentType: 'text/plain', body: 'landed' });
  });

  const get = (redirect?: HttpRequest['redirect']): HttpRequest => ({
    method: 'GET',
    url: `${origin().url}/moved`,
    redirect,
  });

  it.each([
    ['by default', undefined],
    ['when asked to', 'follow' as const],
  ])('follows them %s', async (_, redirect) => {
    const reply = await http.send(get(redirect));
    expect(reply.status).toBe(200);
    expect(new TextDecoder().decode(reply.body)).toBe('landed');
    expect(target().last().url).toBe('/landed');
  });

  it('hands the redirect over when asked not to follow it', async () => {
    const before = target().requests.length;
    const reply = await http.send(get('manual'));
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe(`${target().url}/landed`);
    expect(target().requests.length).toBe(before);
  });
});
