// `npm run db:copy`: moves the SQLite database of VELMORA_DATA_DIR into the empty PostgreSQL
// database VELMORA_DATABASE_URL names, once, before the server is started on PostgreSQL.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DATABASE_FILE } from './db/database';
import { copyDatabase } from './db/copy';
import { messageOf } from './errors';
import { shownAddress } from './db/postgres';

async function main(): Promise<void> {
  const dataDir = resolve(process.env.VELMORA_DATA_DIR || './data');
  const url = process.env.VELMORA_DATABASE_URL ?? '';
  if (url === '') throw new Error('Set VELMORA_DATABASE_URL to the PostgreSQL database to fill.');
  const file = join(dataDir, DATABASE_FILE);
  if (!existsSync(file)) throw new Error(`There is no ${DATABASE_FILE} in ${dataDir}.`);
  const copied = await copyDatabase({ dataDir }, { dataDir, url });
  for (const { table, rows } of copied) console.log(`${table}: ${rows} rows`);
  console.log(`Copied ${file} into ${shownAddress(url)}.`);
}

main().catch((error: unknown) => {
  console.error(`The copy failed: ${messageOf(error)}`);
  process.exit(1);
});
