import { once } from 'node:events';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { connectDatabase } from './database';

async function closedPort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  await once(server, 'close');
  return port;
}

describe('connecting to the configured database', () => {
  it('says which database cannot be reached, without its password', async () => {
    const url = `postgres://velmora:s3cret-pw@127.0.0.1:${await closedPort()}/velmora`;
    const failing = connectDatabase({ dataDir: '.', url });
    await expect(failing).rejects.toThrow(
      /^The database at 127\.0\.0\.1:\d+\/velmora cannot be reached/,
    );
    await expect(failing).rejects.not.toThrow(/s3cret/);
  });

  it('refuses an address of another kind', async () => {
    await expect(
      connectDatabase({ dataDir: '.', url: 'mysql://127.0.0.1/velmora' }),
    ).rejects.toThrow('VELMORA_DATABASE_URL must be a postgres:// address.');
  });
});
