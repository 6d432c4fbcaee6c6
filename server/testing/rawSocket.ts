import { connect } from 'node:net';

export interface RawAnswer {
  /** The status line's code, or 0 when the connection closed without an answer. */
  status: number;
  headers: string;
  body: string;
  /** Milliseconds from the connection to its close. */
  closedAfterMs: number;
}

/**
 * Writes `chunks` to a fresh connection, as they stand (nothing is tidied), and reads until the
 * server closes it. The connection comes from `localAddress` when given, a loopback address.
 */
export function rawExchange(
  url: string,
  chunks: readonly (string | Buffer)[],
  localAddress?: string,
): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    const received: Buffer[] = [];
    socket.on('connect', () => {
      for (const chunk of chunks) socket.write(chunk);
    });
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const text = Buffer.concat(received).toString('latin1');
      const [head = '', ...rest] = text.split('\r\n\r\n');
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0),
        headers: head,
        body: rest.join('\r\n\r\n'),
        closedAfterMs: performance.now() - started,
      });
    });
  });
}
