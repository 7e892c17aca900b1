import type { Kysely } from 'kysely'

// Written against Kysely<unknown>: a migration must keep working after the table types move on.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('hospitals')
    .addColumn('id', 'integer', c => c.primaryKey())
    .addColumn('name', 'text', c => c.notNull())
    .addColumn('address', 'text', c => c.notNull())
    .execute()

  await db.schema
    .createTable('doctors')
    .addColumn('id', 'integer', c => c.primaryKey())
    .addColumn('hospital_id', 'integer', c => c.notNull().references('hospitals.id'))
    .addColumn('name', 'text', c => c.notNull())
    .addColumn('photo', 'text', c => c.notNull())
    .addColumn('postional', 'integer', c => c.notNull())
    .addColumn('work_year', 'integer', c => c.notNull())
    .addColumn('goods', 'text', c => c.notNull())
    .addColumn('good_projects', 'text', c => c.notNull())
    .addColumn('case_num', 'integer', c => c.notNull())
    .addColumn('intro', 'text', c => c.notNull())
    .addColumn('cert_number', 'text', c => c.notNull())
    .addColumn('edu', 'text', c => c.notNull())
    .addColumn('cert_img', 'text', c => c.notNull())
    .addColumn('featured_rank', 'integer')
    .execute()

  await db.schema
    .createTable('categories')
    .addColumn('id', 'integer', c => c.primaryKey())
    .addColumn('name', 'text', c => c.notNull())
    .addColumn('position', 'integer', c => c.notNull())
    .execute()

  await db.schema
    .createTable('doctor_categories')
    .addColumn('doctor_id', 'integer', c => c.notNull().references('doctors.id'))
    .addColumn('category_id', 'integer', c => c.notNull().references('categories.id'))
    .addPrimaryKeyConstraint('doctor_categories_pk', ['category_id', 'doctor_id'])
    .execute()

  await db.schema
    .createTable('cases')
    .addColumn('id', 'integer', c => c.primaryKey())
    .addColumn('doctor_id', 'integer', c => c.notNull().references('doctors.id'))
    .addColumn('title', 'text', c => c.notNull())
    .addColumn('info', 'text', c => c.notNull())
    .addColumn('before_img', 'text', c => c.notNull())
    .addColumn('after_img', 'text', c => c.notNull())
    .execute()
  await db.schema.createIndex('cases_doctor').on('cases').column('doctor_id').execute()

  await db.schema
    .createTable('articles')
    .addColumn('id', 'integer', c => c.primaryKey())
    .addColumn('title', 'text', c => c.notNull())
    .addColumn('content', 'text', c => c.notNull())
    .addColumn('img', 'text', c => c.notNull())
    .addColumn('position', 'integer', c => c.notNull())
    .execute()

  await db.schema
    .createTable('site_texts')
    .addColumn('name', 'text', c => c.primaryKey())
    .addColumn('body', 'text', c => c.notNull())
    .execute()

  await db.schema
    .createTable('users')
    .addColumn('phone', 'text', c => c.primaryKey())
    .addColumn('created_at', 'bigint', c => c.notNull())
    .execute()

  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', c => c.primaryKey())
    .addColumn('phone', 'text', c => c.notNull().references('users.phone'))
    .addColumn('created_at', 'bigint', c => c.notNull())
    .addColumn('expires_at', 'bigint', c => c.notNull())
    .execute()
  await db.schema.createIndex('sessions_phone').on('sessions').column('phone').execute()

  // One row per number and per client address: the rows a send locks, so that
  // concurrent sends (in this process or another) are decided one at a time.
  await db.schema
    .createTable('sms_numbers')
    .addColumn('phone', 'text', c => c.primaryKey())
    .addColumn('last_sent_at', 'bigint', c => c.notNull())
    .execute()
  await db.schema
    .createTable('sms_addresses')
    .addColumn('address', 'text', c => c.primaryKey())
    .addColumn('touched_at', 'bigint', c => c.notNull())
    .execute()

  await db.schema
    .createTable('sms_sends')
    .addColumn('id', 'text', c => c.primaryKey())
    .addColumn('phone', 'text', c => c.notNull())
    .addColumn('address', 'text', c => c.notNull())
    .addColumn('sent_at', 'bigint', c => c.notNull())
    .execute()
  await db.schema.createIndex('sms_sends_phone').on('sms_sends').columns(['phone', 'sent_at']).execute()
  await db.schema.createIndex('sms_sends_address').on('sms_sends').columns(['address', 'sent_at']).execute()
  await db.schema.createIndex('sms_sends_time').on('sms_sends').column('sent_at').execute()

  await db.schema
    .createTable('sms_codes')
    .addColumn('phone', 'text', c => c.primaryKey())
    .addColumn('code_hash', 'text', c => c.notNull())
    .addColumn('expires_at', 'bigint', c => c.notNull())
    .addColumn('attempts', 'integer', c => c.notNull())
    .addColumn('used', 'integer', c => c.notNull())
    .execute()

  await db.schema
    .createTable('cart_items')
    .addColumn('phone', 'text', c => c.notNull().references('users.phone'))
    .addColumn('doctor_id', 'integer', c => c.notNull().references('doctors.id'))
    .addColumn('quantity', 'integer', c => c.notNull())
    .addColumn('added_at', 'bigint', c => c.notNull())
    .addPrimaryKeyConstraint('cart_items_pk', ['phone', 'doctor_id'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [
    'cart_items', 'sms_codes', 'sms_sends', 'sms_addresses', 'sms_numbers', 'sessions', 'users',
    'site_texts', 'articles', 'cases', 'doctor_categories', 'categories', 'doctors', 'hospitals',
  ]) {
    await db.schema.dropTable(table).execute()
  }
}
