import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

// A real HTTP server on loopback for request tests: it answers every request with the reply a
// test crafted and records each request as it arrived on the wire.

export interface CraftedReply {
  status: number;
  /** Sent as given, charset parameters and all; no header when absent. */
  contentType?: string;
  body?: string | Uint8Array;
  /** Further headers, such as a redirect's Location. */
  headers?: Readonly<Record<string, string>>;
}

export interface ArrivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface ReplyServer {
  /** Scheme, host and port, without a trailing slash. */
  url: string;
  requests: ArrivedRequest[];
  answer(reply: CraftedReply): void;
  /** The request that arrived last; fails when none did. */
  last(): ArrivedRequest;
  close(): Promise<void>;
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve(`http://127.0.0.1:${port}`);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve, reject) =>
    server.close((error) => (error ? reject(error) : resolve())),
  );
}

async function startReplyServer(): Promise<ReplyServer> {
  const requests: ArrivedRequest[] = [];
  let reply: CraftedReply | undefined;
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const { method = '', url = '', headers } = request;
      requests.push({ method, url, headers, body: Buffer.concat(chunks) });
      if (!reply) {
        response.writeHead(599).end('No reply was crafted for this request');
        return;
      }
      const body = Buffer.from(reply.body ?? '');
      const typed = reply.contentType === undefined ? {} : { 'Content-Type': reply.contentType };
      response
        .writeHead(reply.status, { ...reply.headers, ...typed, 'Content-Length': body.length })
        .end(body);
    });
  });
  const url = await listen(server);
  return {
    url,
    requests,
    answer: (crafted) => {
      reply = crafted;
    },
    last: () => {
      const arrived = requests.at(-1);
      if (!arrived) throw new Error('No request arrived');
      return arrived;
    },
    close: () => close(server),
  };
}

/** A server for the tests of one file, started before them and closed after them. */
export function withReplyServer(): () => ReplyServer {
  let started: ReplyServer | undefined;
  beforeAll(async () => {
    started = await startReplyServer();
  });
  afterAll(() => started?.close());
  return () => {
    if (!started) throw new Error('The reply server has not started');
    return started;
  };
}

/** A reply with a JSON body, labelled the way the backend labels it. */
export function jsonReply(value: unknown, status = 200): CraftedReply {
  return { status, contentType: 'application/json', body: JSON.stringify(value) };
}

/** The address of a loopback port nobody listens on: requests to it get no reply. */
export async function deadAddress(): Promise<string> {
  const server = createServer();
  const url = await listen(server);
  await close(server);
  return url;
}

export interface ArrivedPart {
  name: string;
  fileName?: string;
  contentType?: string;
  text: string;
  bytes: Buffer;
}

/** The parts of a multipart/form-data body, in the order they arrived. */
export function multipartParts(request: ArrivedRequest): ArrivedPart[] {
  const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
  if (!boundary) throw new Error('Not a multipart request');
  const raw = request.body.toString('latin1');
  return raw
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((section) => {
      const [head = '', ...rest] = section.slice(2, -2).split('\r\n\r\n');
      const content = rest.join('\r\n\r\n');
      const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head);
      const bytes = Buffer.from(content, 'latin1');
      return {
        name: disposition?.[1] ?? '',
        fileName: disposition?.[2],
        contentType: /Content-Type: (.+)/i.exec(head)?.[1],
        text: bytes.toString('utf8'),
        bytes,
      };
    });
}
