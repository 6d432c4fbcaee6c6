import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

interface Received {
  to: string[];
  from: string;
  /** The message as it arrived, soft line breaks undone. */
  raw: string;
}

/** An SMTP receiver on loopback that keeps every message, for the mail tests. */
export async function mailbox() {
  const received: Received[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, callback) {
      let raw = '';
      stream.on('data', (chunk: Buffer) => (raw += chunk.toString()));
      stream.on('end', () => {
        received.push({
          to: session.envelope.rcptTo.map((address) => address.address),
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          raw: raw.replace(/=\r\n/g, ''),
        });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    /** The four digits of the last code sent to `to`. */
    latestCode(to: string): string {
      const message = received.filter((mail) => mail.to.includes(to)).at(-1);
      const code = /Velmora code is (\d{4})/.exec(message?.raw ?? '')?.[1];
      if (code === undefined) throw new Error(`No code was mailed to ${to}.`);
      return code;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
