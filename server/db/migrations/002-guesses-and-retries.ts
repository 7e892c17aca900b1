import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Tries at the number's current code, per client address; emptied whenever a new code is stored.
  await db.schema
    .createTable('sms_code_tries')
    .addColumn('phone', 'text', c => c.notNull())
    .addColumn('address', 'text', c => c.notNull())
    .addColumn('tries', 'integer', c => c.notNull())
    .addPrimaryKeyConstraint('sms_code_tries_pk', ['phone', 'address'])
    .execute()

  // Idempotency keys of cart additions already made, per session.
  await db.schema
    .createTable('cart_additions')
    .addColumn('token_hash', 'text', c => c.notNull())
    .addColumn('idempotency_key', 'text', c => c.notNull())
    .addColumn('added_at', 'bigint', c => c.notNull())
    .addPrimaryKeyConstraint('cart_additions_pk', ['token_hash', 'idempotency_key'])
    .execute()
  await db.schema.createIndex('cart_additions_time').on('cart_additions').column('added_at').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('cart_additions').execute()
  await db.schema.dropTable('sms_code_tries').execute()
}
