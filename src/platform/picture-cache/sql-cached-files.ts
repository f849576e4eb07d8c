import type { CachedFile, CachedFilesTable } from './cached-files';

/** What the index needs of an SQLite connection. */
export interface SqlConnection {
  execute(statements: string): Promise<void>;
  run(statement: string, values: readonly (string | number)[]): Promise<void>;
  query(
    statement: string,
    values: readonly (string | number)[],
  ): Promise<Record<string, unknown>[]>;
}

export const cachedFilesSchema = `CREATE TABLE IF NOT EXISTS cached_files (
  url TEXT PRIMARY KEY NOT NULL,
  content_type TEXT NOT NULL,
  length INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  touched_at INTEGER NOT NULL
);`;

function rowOf(r: Record<string, unknown>): CachedFile {
  return {
    url: String(r.url),
    contentType: String(r.content_type),
    length: Number(r.length),
    storedAt: Number(r.stored_at),
    touchedAt: Number(r.touched_at),
  };
}

/** The index as the `cached_files` table of an SQLite database. */
export async function sqlCachedFilesTable(db: SqlConnection): Promise<CachedFilesTable> {
  await db.execute(cachedFilesSchema);
  const columns = 'url, content_type, length, stored_at, touched_at';
  return {
    async find(url) {
      const rows = await db.query(`SELECT ${columns} FROM cached_files WHERE url = ?;`, [url]);
      return rows[0] ? rowOf(rows[0]) : null;
    },
    save: (f) =>
      db.run(`INSERT OR REPLACE INTO cached_files (${columns}) VALUES (?, ?, ?, ?, ?);`, [
        f.url,
        f.contentType,
        f.length,
        f.storedAt,
        f.touchedAt,
      ]),
    touch: (url, at) => db.run('UPDATE cached_files SET touched_at = ? WHERE url = ?;', [at, url]),
    async all() {
      const rows = await db.query(
        `SELECT ${columns} FROM cached_files ORDER BY touched_at ASC;`,
        [],
      );
      return rows.map(rowOf);
    },
    async remove(urls) {
      for (const url of urls) await db.run('DELETE FROM cached_files WHERE url = ?;', [url]);
    },
  };
}
