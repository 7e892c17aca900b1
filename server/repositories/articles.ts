/*
 * Reads articles and named site texts straight from the database, without caching.
 */
import type { Kysely } from 'kysely'
import type { Tables } from '../db/tables.ts'

type Db = Kysely<Tables>

export function listArticles(db: Db) {
  return db.selectFrom('articles').select(['id', 'title', 'content', 'img']).orderBy('position').execute()
}

/**
 * Resolves to undefined when no article has the id.
 */
export function findArticle(db: Db, id: number) {
  return db.selectFrom('articles').select(['title', 'content', 'img']).where('id', '=', id).executeTakeFirst()
}

/**
 * Undefined means no such row; an empty body comes back as an empty string.
 */
export async function findSiteText(db: Db, name: string): Promise<string | undefined> {
  return (await db.selectFrom('site_texts').select('body').where('name', '=', name).executeTakeFirst())?.body
}
