import pg from 'pg'

export const POSTGRES_URL = process.env.TEST_DATABASE_URL

const SCHEMA_PREFIX = 'test_'

/** Runs one statement on a connection of its own to the test PostgreSQL. */
export async function runOnTestPostgres<Row extends pg.QueryResultRow = pg.QueryResultRow>(
  statement: string,
): Promise<Row[]> {
  if (!POSTGRES_URL) throw new Error('TEST_DATABASE_URL is not set')
  const client = new pg.Client({ connectionString: POSTGRES_URL })
  await client.connect()
  try {
    return (await client.query<Row>(statement)).rows
  } finally {
    await client.end()
  }
}

export function testSchemaName(suffix: string): string {
  return `${SCHEMA_PREFIX}${suffix}`
}

/**
 * Drops every test schema. Only safe while no test runs: Kysely's migrator reads the catalogue
 * of all schemas, and a schema dropped under that read fails another file's start-up.
 */
export async function dropTestSchemas(): Promise<void> {
  const schemas = await runOnTestPostgres<{ name: string }>(
    `SELECT nspname AS name FROM pg_namespace WHERE starts_with(nspname, '${SCHEMA_PREFIX}')`,
  )
  if (schemas.length > 0) await runOnTestPostgres(`DROP SCHEMA ${schemas.map(({ name }) => `"${name}"`).join(', ')} CASCADE`)
}
