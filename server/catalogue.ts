import type { Kysely } from 'kysely'
import type { Tables } from './db/tables.ts'
import { readCatalogue, type CatalogueRows, type DoctorRow } from './repositories/catalogue.ts'

/** How long a read of the catalogue is served before the next request reads it again. */
export const CATALOGUE_TTL_MS = 5_000

export interface Catalogue {
  featuredDoctors: DoctorRow[]
  allDoctors: DoctorRow[]
  doctor(id: number): DoctorRow | undefined
  doctorsInCategory(id: number): DoctorRow[]
  categories: CatalogueRows['categories']
  casesOf(doctorId: number): CatalogueRows['cases']
  articles: CatalogueRows['articles']
  article(id: number): CatalogueRows['articles'][number] | undefined
  text(name: string): string | undefined
  /** The reply made by `make` for `key`, made once for as long as this read of the catalogue is served. */
  remember(key: string, make: () => Buffer): RememberedReply
  /** As `remember`, for replies about one cart's rows: many more of them, each asked for by fewer people. */
  rememberCart(key: string, make: () => Buffer): RememberedReply
}

/** A reply's bytes, with its compressed forms kept beside them as they are first asked for. */
export interface RememberedReply {
  plain: Buffer
  encoded: { br?: Buffer; gzip?: Buffer }
}

// Keys carry the client's Host header, so the number of remembered replies needs a ceiling.
const MAX_REMEMBERED_REPLIES = 512
// Carts differ by user; when this many are kept, all are dropped and made again as asked for.
const MAX_REMEMBERED_CARTS = 4096

/** Replies made once per key; past `limit` keys a new one is made each time, or all are dropped when `renew`. */
function replyMemo(limit: number, renew: boolean) {
  const replies = new Map<string, RememberedReply>()
  return (key: string, make: () => Buffer): RememberedReply => {
    let reply = replies.get(key)
    if (!reply) {
      reply = { plain: make(), encoded: {} }
      if (renew && replies.size >= limit) replies.clear()
      if (replies.size < limit) replies.set(key, reply)
    }
    return reply
  }
}

function indexCatalogue(rows: CatalogueRows): Catalogue {
  const doctors = new Map(rows.doctors.map(d => [d.id, d]))
  const byCategory = new Map<number, DoctorRow[]>()
  for (const link of rows.links) {
    const doctor = doctors.get(link.doctor_id)
    if (doctor) byCategory.set(link.category_id, [...(byCategory.get(link.category_id) ?? []), doctor])
  }
  const cases = new Map<number, CatalogueRows['cases']>()
  for (const item of rows.cases) cases.set(item.doctor_id, [...(cases.get(item.doctor_id) ?? []), item])
  const articles = new Map(rows.articles.map(a => [a.id, a]))
  const texts = new Map(rows.texts.map(t => [t.name, t.body]))
  return {
    featuredDoctors: rows.doctors
      .filter(d => d.featured_rank !== null)
      .sort((a, b) => (a.featured_rank ?? 0) - (b.featured_rank ?? 0)),
    allDoctors: rows.doctors,
    doctor: id => doctors.get(id),
    doctorsInCategory: id => byCategory.get(id) ?? [],
    categories: rows.categories,
    casesOf: doctorId => cases.get(doctorId) ?? [],
    articles: rows.articles,
    article: id => articles.get(id),
    text: name => texts.get(name),
    remember: replyMemo(MAX_REMEMBERED_REPLIES, false),
    rememberCart: replyMemo(MAX_REMEMBERED_CARTS, true),
  }
}

/**
 * The catalogue (doctors, hospitals, categories, cases, articles, agreement) as last read from the
 * database. It changes only when the data set is edited, so each process reads it at most every
 * few seconds instead of on every request; concurrent requests share one read.
 */
export function createCatalogueCache(db: Kysely<Tables>, now: () => number) {
  let current: { readAt: number; catalogue: Catalogue } | undefined
  let reading: Promise<Catalogue> | undefined

  const read = () => {
    reading ??= readCatalogue(db)
      .then(rows => {
        const catalogue = indexCatalogue(rows)
        current = { readAt: now(), catalogue }
        return catalogue
      })
      .finally(() => {
        reading = undefined
      })
    return reading
  }

  return {
    get(): Promise<Catalogue> | Catalogue {
      if (current && now() - current.readAt < CATALOGUE_TTL_MS) return current.catalogue
      return read()
    },
    /** Reads again now, for a caller that met a row newer than the cached read. */
    refresh: read,
  }
}

export type CatalogueCache = ReturnType<typeof createCatalogueCache>
