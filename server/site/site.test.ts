/*
 * Asks the server for four information pages through injected requests and checks that each comes
 * back as complete HTML under a strict content policy. The rows supply the address, the exact
 * title and a phrase from the body. The second test covers the edges: other methods and a
 * neighbouring address.
 */
import { describe, expect, it } from 'vitest';
import { withInjectedServer } from '../testing/injectedServer';

const server = withInjectedServer();

describe('information site', () => {
  it.each([
    ['/about.php', 'About Velmora', 'personal and home security app'],
    ['/privacy1.php', 'Privacy Policy', 'Log Out removes all of it from the phone.'],
    ['/t&c.php', 'Terms and Conditions', 'call the emergency services first'],
    ['/security', 'Evidence', 'sign in with the e-mail address and password'],
  ])('serves %s as a page of its own: "%s"', async (url, title, text) => {
    const response = await server().inject({
      method: 'GET',
      url,
      headers: { accept: 'text/html' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    // Only the beginning is pinned, so later directives may change without touching this test.
    expect(response.headers['content-security-policy']).toMatch(/^default-src 'none';/);
    expect(response.body).toMatch(/^<!doctype html>/);
    expect(response.body).toContain(`<title>${title}</title>`);
    expect(response.body).toContain(text);
    // Nothing to fetch: no address of any kind inside the page.
    expect(response.body).not.toMatch(/\b(src|href|url)\s*[=(]/i);
  });

  it('answers HEAD without a body, and leaves other addresses to the rest of the server', async () => {
    const head = await server().inject({ method: 'HEAD', url: '/security' });
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    const other = await server().inject({ method: 'GET', url: '/about.html' });
    expect(other.headers['content-type']).not.toBe('text/html; charset=utf-8');
    // GET and HEAD are answered here, so a POST to the same address ends as 404, not 405.
    expect(await server().inject({ method: 'POST', url: '/about.php' })).toHaveProperty(
      'statusCode',
      404,
    );
  });
});
