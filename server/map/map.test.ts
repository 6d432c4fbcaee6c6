import { describe, expect, it } from 'vitest';
import { withInjectedServer } from '../testing/injectedServer';

const server = withInjectedServer();

const get = (url: string) =>
  server().inject({ method: 'GET', url, headers: { accept: 'text/html' } });

describe('map stand-in', () => {
  it('shows the place and the zoom asked for on a page of its own', async () => {
    const response = await get('/maps?q=12.9352,77.6245&z=15&output=embed');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['content-security-policy']).toMatch(/^default-src 'none';/);
    expect(response.headers['x-frame-options']).toBeUndefined();
    expect(response.body).toContain('Centred on <output>12.9352,77.6245</output>');
    expect(response.body).toContain('Zoom <output>15</output>');
  });

  it('shows a query as text, never as markup', async () => {
    const q = encodeURIComponent('<script>alert(1)</script>');
    const response = await get(`/maps?q=${q}&q=second`);
    expect(response.body).not.toContain('<script>');
    expect(response.body).toContain('&lt;script&gt;');
    expect((await get('/maps')).body).toContain('Centred on <output></output>');
  });
});
