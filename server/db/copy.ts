import { type DatabaseSettings, openDatabase } from './database';
import type { Database, Queries, SqlValue } from './types';

const BATCH = 500;
/** Bound parameters a PostgreSQL statement may carry. */
const MAX_PARAMETERS = 65_535;

type Row = Record<string, SqlValue>;

export interface CopiedTable {
  table: string;
  rows: number;
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** The SQLite file's tables, each after every table its rows refer to. */
async function tablesInOrder(source: Database): Promise<string[]> {
  const names = (
    await source.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' " +
        "AND name <> 'schema_migrations' ORDER BY name",
    )
  ).map((row) => row.name);
  const ordered: string[] = [];
  const visit = async (name: string, path: Set<string>) => {
    if (ordered.includes(name) || path.has(name)) return;
    const refers = await source.all<{ table: string }>(
      `SELECT "table" FROM pragma_foreign_key_list($1)`,
      [name],
    );
    for (const { table } of refers) await visit(table, new Set([...path, name]));
    ordered.push(name);
  };
  for (const name of names) await visit(name, new Set());
  return ordered;
}

async function insertRows(tx: Queries, table: string, rows: Row[]): Promise<void> {
  const columns = Object.keys(rows[0]!);
  const perBatch = Math.max(1, Math.min(BATCH, Math.floor(MAX_PARAMETERS / columns.length)));
  for (let start = 0; start < rows.length; start += perBatch) {
    const batch = rows.slice(start, start + perBatch);
    const values = batch.map(
      (_, r) => `(${columns.map((_, c) => `$${r * columns.length + c + 1}`).join(', ')})`,
    );
    await tx.run(
      `INSERT INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES ${values.join(', ')}`,
      batch.flatMap((row) => columns.map((column) => row[column] ?? null)),
    );
  }
}

/** Copies one table in pages of its row ids; answers how many rows it copied. */
async function copyTable(source: Database, tx: Queries, table: string): Promise<number> {
  let after = 0;
  let copied = 0;
  for (;;) {
    const page = await source.all<Row & { copy_rowid: number }>(
      `SELECT rowid AS copy_rowid, * FROM ${quoted(table)} WHERE rowid > $1 ORDER BY rowid LIMIT $2`,
      [after, BATCH],
    );
    if (page.length === 0) return copied;
    after = page.at(-1)!.copy_rowid;
    await insertRows(
      tx,
      table,
      page.map(({ copy_rowid: _, ...row }) => row),
    );
    copied += page.length;
  }
}

/** Each key the database assigns continues after the copied rows' largest. */
async function continueKeys(tx: Queries): Promise<void> {
  const identities = await tx.all<{ table_name: string; column_name: string }>(
    "SELECT table_name, column_name FROM information_schema.columns WHERE is_identity = 'YES' " +
      'AND table_schema = current_schema()',
  );
  for (const { table_name: table, column_name: column } of identities) {
    await tx.get(
      `SELECT setval(pg_get_serial_sequence($1, $2), ` +
        `COALESCE((SELECT MAX(${quoted(column)}) FROM ${quoted(table)}), 0) + 1, false)`,
      [quoted(table), column],
    );
  }
}

/**
 * Copies every row of the data folder's SQLite database into an empty PostgreSQL database,
 * both brought to this server's schema first; all or nothing.
 */
export async function copyDatabase(
  from: DatabaseSettings,
  to: Required<DatabaseSettings>,
): Promise<CopiedTable[]> {
  const source = await openDatabase({ dataDir: from.dataDir });
  try {
    const target = await openDatabase(to);
    try {
      const held = await target.get<{ n: number }>('SELECT COUNT(*) AS n FROM accounts');
      if (held && held.n > 0) {
        throw new Error(
          'The PostgreSQL database already holds accounts: copy only into a new one.',
        );
      }
      const tables = await tablesInOrder(source);
      return await target.transaction(async (tx) => {
        // Rows the migrations wrote, such as the shop directory, give way to the copied ones.
        for (const table of [...tables].reverse()) await tx.run(`DELETE FROM ${quoted(table)}`);
        const copied: CopiedTable[] = [];
        for (const table of tables)
          copied.push({ table, rows: await copyTable(source, tx, table) });
        await continueKeys(tx);
        return copied;
      });
    } finally {
      await target.close();
    }
  } finally {
    await source.close();
  }
}
