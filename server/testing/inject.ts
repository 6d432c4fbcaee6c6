import { rm } from 'node:fs/promises';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { testOptions } from './testServer';

/** A multipart body as a browser's FormData sends it, for inject. */
export async function multipartBody(fields: Record<string, string>) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const request = new Request('http://localhost/', { method: 'POST', body });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type')!,
  };
}

/** Requests to one injected server as they would come from one client address. */
function clientAt(app: FastifyInstance, remoteAddress: string) {
  const send = async (options: InjectOptions) => {
    const response = await app.inject({ remoteAddress, ...options });
    return { status: response.statusCode, headers: response.headers, body: response.json() };
  };
  return {
    get: (url: string, headers: Record<string, string> = {}) =>
      send({ method: 'GET', url, headers }),
    multipart: async (url: string, fields: Record<string, string>) => {
      const { payload, contentType } = await multipartBody(fields);
      return send({ method: 'POST', url, payload, headers: { 'content-type': contentType } });
    },
    urlencoded: (url: string, fields: Record<string, string>) =>
      send({
        method: 'POST',
        url,
        payload: new URLSearchParams(fields).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
  };
}

export type Client = ReturnType<typeof clientAt>;

/** A server reached through inject, so each request can come from an address of its choosing. */
export async function injectedServer(overrides: Partial<ServerOptions> = {}) {
  const { root, options, advance } = await testOptions(overrides);
  let app = await buildServer(options);
  return {
    at: (address: string) => clientAt(app, address),
    advance,
    /** Closes the server and builds it again on the same data folder. */
    restart: async () => {
      await app.close();
      app = await buildServer(options);
    },
    close: async () => {
      await app.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

export type InjectedServer = Awaited<ReturnType<typeof injectedServer>>;
