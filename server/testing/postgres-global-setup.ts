import { POSTGRES_URL, dropTestSchemas } from './test-postgres.ts'

/** Clears schemas an interrupted run left behind, and this run's once every test file is done. */
export async function setup(): Promise<(() => Promise<void>) | undefined> {
  if (!POSTGRES_URL) return undefined
  await dropTestSchemas()
  return dropTestSchemas
}
