import type { Migration, MigrationProvider } from 'kysely'
import * as initial from './001-initial.ts'
import * as guessesAndRetries from './002-guesses-and-retries.ts'

/** Every migration, by name; the names sort in the order they must run. */
const migrations: Record<string, Migration> = {
  '001-initial': initial,
  '002-guesses-and-retries': guessesAndRetries,
}

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
}
