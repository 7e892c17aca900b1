import fs from 'node:fs'
import path from 'node:path'
import type BetterSqlite3 from 'better-sqlite3'
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql, type SqliteDatabase } from 'kysely'
import { migrationProvider } from './migrations/index.ts'
import type { Tables } from './tables.ts'

export const SQLITE_FILE = 'chengyue.sqlite'

const INT8_OID = 20

/**
 * PostgreSQL when `databaseUrl` is set, else the SQLite file in `dataDir`; the same queries run on
 * both. Only the driver in use is loaded.
 */
export async function openDatabase(options: { databaseUrl: string | undefined; dataDir: string }): Promise<Kysely<Tables>> {
  if (options.databaseUrl) {
    const { default: pg } = await import('pg')
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: 10,
      // Times are bigint columns and counts are bigint results; all stay far below 2^53.
      types: {
        getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
          oid === INT8_OID ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
      },
    })
    // An idle client that loses its server must not take the process down; the next query reconnects.
    pool.on('error', () => {})
    return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) })
  }
  fs.mkdirSync(options.dataDir, { recursive: true })
  const file = path.join(options.dataDir, SQLITE_FILE)
  // Made private before SQLite opens it; SQLite gives its WAL and shared-memory files the same mode.
  fs.closeSync(fs.openSync(file, 'a', 0o600))
  const { default: Sqlite } = await import('better-sqlite3')
  const sqlite = new Sqlite(file)
  sqlite.pragma('journal_mode = WAL')
  // FULL: a commit is on disk before the reply that acknowledges it.
  sqlite.pragma('synchronous = FULL')
  sqlite.pragma('foreign_keys = ON')
  // Never wait for another process's lock inside SQLite: that wait would stop every request.
  sqlite.pragma('busy_timeout = 0')
  const statements = reusingStatements(sqlite)
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: statements }) })
  sqliteReaders.set(db, (sql, parameters) => (sqlite.inTransaction ? undefined : statements.prepare(sql).all(parameters)))
  const dataVersion = sqlite.prepare('pragma data_version').pluck()
  sqliteDataVersions.set(db, () => dataVersion.get() as number)
  return db
}

const sqliteDataVersions = new WeakMap<Kysely<Tables>, () => number>()

/**
 * For a SQLite `db`, a number that changes whenever another connection (another process, a
 * maintenance tool) has committed to the file since it was last read; nothing for PostgreSQL.
 * Commits on `db`'s own connection leave it as it is.
 */
export function sqliteDataVersionOf(db: Kysely<Tables>): (() => number) | undefined {
  return sqliteDataVersions.get(db)
}

/** Runs a read at once on the SQLite connection; nothing while a transaction is open on it. */
export type SqliteReader = (sql: string, parameters: readonly unknown[]) => unknown[] | undefined

const sqliteReaders = new WeakMap<Kysely<Tables>, SqliteReader>()

/**
 * The SQLite connection of `db` for reads that need not wait their turn: SQLite's single
 * connection answers a read at once, so going through Kysely's queue only adds steps. While a
 * transaction is open on it a read waits its turn, so it never sees another request's
 * uncommitted rows. Nothing for PostgreSQL.
 */
export function sqliteReaderOf(db: Kysely<Tables>): SqliteReader | undefined {
  return sqliteReaders.get(db)
}

export async function migrateToLatest(db: Kysely<Tables>, postgres: boolean): Promise<void> {
  // Kysely looks for its bookkeeping tables in every schema unless told which one is ours.
  const migrationTableSchema = postgres
    ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]?.schema
    : undefined
  const { error } = await new Migrator({ db, provider: migrationProvider, migrationTableSchema }).migrateToLatest()
  if (error) throw error
}

const STATEMENT_CACHE_SIZE = 256

/** Kysely prepares every query anew; keeping the prepared statements saves that work on each request. */
function reusingStatements(database: BetterSqlite3.Database): SqliteDatabase & { prepare: (sql: string) => BetterSqlite3.Statement } {
  const statements = new Map<string, BetterSqlite3.Statement>()
  return {
    close: () => database.close(),
    prepare: (sql: string) => {
      let statement = statements.get(sql)
      if (!statement) {
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear()
        statement = database.prepare(sql)
        statements.set(sql, statement)
      }
      return statement
    },
  }
}
