import type { Migration, MigrationProvider } from 'kysely'
import * as initial from './001-initial.ts'

/** Every migration, by name; the names sort in the order they must run. */
const migrations: Record<string, Migration> = {
  '001-initial': initial,
}

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
}
