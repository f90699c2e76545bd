/*
 * Keeps the image cache's records in one SQLite table and answers the same calls as the in-memory
 * index. `openSqliteCacheIndex` chooses where the database lives, and the constructor creates the
 * table before a query can reach it. Statements run synchronously on that one connection, so
 * methods return promises that are already resolved, and an SQLite error is thrown from the call
 * itself. Rows come back through `toRecord`, which checks each column's type.
 */
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { CacheIndex, CacheIndexStorage, CacheRecord } from './cache-index';

/**
 * Runs at each opening, so a kept database must pass through it unchanged: a column added here
 * would not reach a table that already exists. AUTOINCREMENT never reuses an id, so ids follow the
 * order of insertion.
 */
const schema = `
CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  key TEXT NOT NULL UNIQUE,
  url TEXT NOT NULL,
  file TEXT NOT NULL,
  contentType TEXT,
  length INTEGER NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched);
`;

/**
 * The order must match the `bind` array in `put`.
 */
const columns = 'key, url, file, contentType, length, validTill, touched';

function text(value: SqlValue | undefined): string {
  if (typeof value !== 'string') throw new TypeError('The image cache index holds a row without a text where one belongs.');
  return value;
}

/**
 * Integers may arrive as bigint; beyond 2^53 the conversion rounds.
 */
function integer(value: SqlValue | undefined): number {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number') throw new TypeError('The image cache index holds a row without a number where one belongs.');
  return value;
}

function toRecord(row: Record<string, SqlValue>): CacheRecord {
  return {
    key: text(row.key),
    url: text(row.url),
    file: text(row.file),
    contentType: row.contentType === null || row.contentType === undefined ? undefined : text(row.contentType),
    length: integer(row.length),
    validTill: integer(row.validTill),
    touched: integer(row.touched),
  };
}

/** The index in an SQLite database; every value reaches SQLite as a bound parameter. */
export class SqliteCacheIndex implements CacheIndex {
  constructor(
    private readonly db: Database,
    private readonly where: CacheIndexStorage,
  ) {
    db.exec(schema);
  }

  storage(): Promise<CacheIndexStorage> {
    return Promise.resolve(this.where);
  }

  get(key: string): Promise<CacheRecord | undefined> {
    const row = this.db.selectObject(`SELECT ${columns} FROM cacheObject WHERE key = ?`, [key]);
    return Promise.resolve(row === undefined ? undefined : toRecord(row));
  }

  put(record: CacheRecord): Promise<void> {
    // A known key is updated in place and keeps its id, hence its rank among equal `touched`
    // times; replacing the row would give it a new one.
    this.db.exec({
      sql: `INSERT INTO cacheObject (${columns}) VALUES (?, ?, ?, ?, ?, ?, ?)
            ON CONFLICT (key) DO UPDATE SET url = excluded.url, file = excluded.file, contentType = excluded.contentType,
              length = excluded.length, validTill = excluded.validTill, touched = excluded.touched`,
      bind: [record.key, record.url, record.file, record.contentType ?? null, record.length, record.validTill, record.touched],
    });
    return Promise.resolve();
  }

  touch(key: string, time: number): Promise<void> {
    this.db.exec({ sql: 'UPDATE cacheObject SET touched = ? WHERE key = ?', bind: [time, key] });
    return Promise.resolve();
  }

  remove(keys: readonly string[]): Promise<void> {
    // One transaction: if a delete throws, none of the keys is removed. Absent keys are passed
    // over.
    this.db.transaction((db) => {
      for (const key of keys) db.exec({ sql: 'DELETE FROM cacheObject WHERE key = ?', bind: [key] });
    });
    return Promise.resolve();
  }

  removeAll(): Promise<CacheRecord[]> {
    // Reading and deleting together means the returned records are exactly the deleted ones; a row
    // that `toRecord` rejects rolls everything back.
    const records = this.db.transaction((db) => {
      const rows = db.selectObjects(`SELECT ${columns} FROM cacheObject`).map(toRecord);
      db.exec('DELETE FROM cacheObject');
      return rows;
    });
    return Promise.resolve(records);
  }

  beyondCapacity(capacity: number): Promise<CacheRecord[]> {
    // SQLite takes OFFSET only after a LIMIT, and -1 means no limit. With `touched` 50, 40, 40, 10
    // and capacity 2, the 50 and the later added 40 are skipped; the older 40 and the 10 are
    // returned, not deleted.
    const rows = this.db.selectObjects(`SELECT ${columns} FROM cacheObject ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?`, [Math.max(0, Math.floor(capacity))]);
    return Promise.resolve(rows.map(toRecord));
  }

  count(): Promise<number> {
    return Promise.resolve(integer(this.db.selectValue('SELECT COUNT(*) FROM cacheObject')));
  }
}

const opfsDatabaseName = '/ruvel-image-cache.sqlite3';

/**
 * Loads SQLite and opens the index: in OPFS (through the pool of access handles, which needs a
 * worker but no cross-origin isolation) when asked and available, else in memory.
 */
export async function openSqliteCacheIndex(options: { persistent: boolean }): Promise<SqliteCacheIndex> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  if (options.persistent && typeof sqlite3.installOpfsSAHPoolVfs === 'function' && typeof navigator !== 'undefined' && 'storage' in navigator) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'ruvel-image-cache' });
      // The constructor runs the schema inside the `try`, so a file that fails there also leads to
      // the memory database.
      return new SqliteCacheIndex(new pool.OpfsSAHPoolDb(opfsDatabaseName), 'opfs');
    } catch {
      // Another tab holds the pool, or the WebView lacks OPFS: the index lives in memory instead.
    }
  }
  return new SqliteCacheIndex(new sqlite3.oo1.DB(':memory:', 'c'), 'memory');
}
