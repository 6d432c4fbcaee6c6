/*
 * Exercises the reverse lookup over HTTP against one server started for the whole run. The first
 * table sends positions close to, but not equal to, known places and checks the address that comes
 * back; the second sends malformed queries and expects status 400 with a JSON error body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ dev: false });
});
afterAll(() => server.close());

const reverse = (query: string) => fetch(`${server.url}/reverse?${query}`);

describe('reverse geocoder', () => {
  it.each([
    { near: 'Koramangala', lat: '12.93', lon: '77.62', suburb: 'Koramangala', city: 'Bengaluru' },
    { near: 'Camden Town', lat: '51.54', lon: '-0.14', suburb: 'Camden Town', city: 'London' },
    { near: 'Brooklyn', lat: '40.69', lon: '-73.99', suburb: 'Brooklyn', city: 'New York' },
    { near: 'Hampi', lat: '15.3', lon: '76.4', suburb: undefined, city: 'Hampi' },
  ])('answers the nearest place for a position near $near', async ({ lat, lon, suburb, city }) => {
    const response = await reverse(`format=jsonv2&lat=${lat}&lon=${lon}`);
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body).toMatchObject({
      lat: expect.any(String),
      lon: expect.any(String),
      display_name: expect.stringContaining(city),
    });
    // Checked apart from the match below because Hampi has no suburb: the member is absent from
    // the JSON and reads as undefined here.
    expect(body.address.suburb).toBe(suburb);
    expect(body.address).toMatchObject({
      city,
      state: expect.any(String),
      postcode: expect.any(String),
      country: expect.any(String),
      country_code: expect.stringMatching(/^[a-z]{2}$/),
    });
  });

  // Each query breaks one rule: latitude missing, empty, not numeric or above 90, longitude above
  // 180, latitude given twice, which Fastify's default query parser turns into an array, and an
  // unsupported format.
  it.each([
    'format=jsonv2&lon=77.6',
    'format=jsonv2&lat=&lon=77.6',
    'format=jsonv2&lat=north&lon=77.6',
    'format=jsonv2&lat=91&lon=77.6',
    'format=jsonv2&lat=12.9&lon=181',
    'format=jsonv2&lat=12.9&lat=13&lon=77.6',
    'format=xml&lat=12.9&lon=77.6',
  ])('refuses %s with a JSON error', async (query) => {
    const response = await reverse(query);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });
});
