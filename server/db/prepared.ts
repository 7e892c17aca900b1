import type { Compilable, Kysely } from 'kysely'
import { sqliteReaderOf } from './connect.ts'
import type { Tables } from './tables.ts'

const slot = (index: number) => `\u0000prepared-argument-${index}\u0000`

/**
 * A read built and compiled once per database handle, for hot paths where building it on every
 * request would cost more than running it. Each run only puts its arguments into the parameter slots.
 */
export function prepared<Args extends Array<string | number>, Row>(
  build: (db: Kysely<Tables>, ...args: Args) => Compilable<Row>,
  arity: Args['length'],
): (db: Kysely<Tables>, ...args: Args) => Promise<Row[]> {
  const slots = Array.from({ length: arity }, (_, index) => slot(index))
  const compiledFor = new WeakMap<Kysely<Tables>, { compiled: ReturnType<Compilable<Row>['compile']>; positions: number[] }>()

  const compile = (db: Kysely<Tables>) => {
    const compiled = build(db, ...(slots as Args)).compile()
    const positions = compiled.parameters.map(value => slots.indexOf(value as string))
    if (slots.some((_, index) => !positions.includes(index))) {
      throw new Error(`a prepared query leaves an argument unused: ${compiled.sql}`)
    }
    const entry = { compiled, positions }
    compiledFor.set(db, entry)
    return entry
  }

  return async (db, ...args) => {
    const { compiled, positions } = compiledFor.get(db) ?? compile(db)
    const parameters = compiled.parameters.map((value, index) => {
      const position = positions[index] ?? -1
      return position < 0 ? value : args[position]
    })
    const read = compiled.query.kind === 'SelectQueryNode' ? (sqliteReaderOf(db)?.(compiled.sql, parameters) as Row[] | undefined) : undefined
    return read ?? (await db.executeQuery<Row>({ ...compiled, parameters })).rows
  }
}
