import cluster from 'node:cluster';
import { resolve } from 'node:path';
import { buildServer } from './app';
import { messageOf } from './errors';
import { retentionDaysFrom } from './console/settings';
import { ALSO_ON, DEV_NOTE, LISTENING_ON } from './listening';
import { batchedLog } from './log';
import { answeringUrls, networkOptionsFrom } from './settings';
import { tlsFromEnv } from './tls';
import { announce, runWorkers, workersFrom } from './workers';

const DEFAULT_PORT = 8080;
const DEFAULT_HOST = '0.0.0.0';

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}".`);
  }
  return port;
}

async function main(): Promise<void> {
  const env = process.env;
  const host = env.HOST || DEFAULT_HOST;
  const dev = env.VELMORA_DEV === '1';
  const requested = portFrom(env.PORT);
  const network = networkOptionsFrom(env, dev);
  const dataDir = resolve(env.VELMORA_DATA_DIR || './data');
  const databaseUrl = env.VELMORA_DATABASE_URL || undefined;
  const workers = workersFrom(env.VELMORA_WORKERS);
  if (cluster.isPrimary && workers > 1) {
    return runWorkers(workers, { dataDir, url: databaseUrl });
  }
  const tls = await tlsFromEnv(env);
  const lines = batchedLog((text) => process.stdout.write(text));
  const app = await buildServer(
    {
      dataDir,
      databaseUrl,
      distDir: resolve(env.VELMORA_DIST_DIR || './dist'),
      dev,
      feedKey: env.VELMORA_FEED_KEY ?? '',
      feedAccount: env.VELMORA_FEED_ACCOUNT,
      logStream: lines,
      ...network,
      tileUrl: env.VELMORA_TILE_URL || undefined,
      tileAttribution: env.VELMORA_TILE_ATTRIBUTION,
      retentionDays: retentionDaysFrom(env.VELMORA_RETENTION_DAYS),
    },
    tls,
  );
  await app.listen({ host, port: requested });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : requested;
  const bound = typeof address === 'object' && address ? address.address : host;
  const [first, ...others] = answeringUrls(tls ? 'https' : 'http', bound, port);
  announce([
    `${LISTENING_ON} ${first}${dev ? ' (development routes on)' : ''}`,
    ...others.map((url) => `${ALSO_ON} ${url}`),
    ...(dev ? [DEV_NOTE] : []),
  ]);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app
        .close()
        .finally(lines.flush)
        .then(
          () => process.exit(0),
          () => process.exit(1),
        );
    });
  }
}

main().catch((error: unknown) => {
  console.error(`Velmora server could not start: ${messageOf(error)}`);
  process.exit(1);
});
