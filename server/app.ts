import cors from '@fastify/cors'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import type { Kysely } from 'kysely'
import { createCatalogueCache, type CatalogueCache } from './catalogue.ts'
import { migrateToLatest, openDatabase } from './db/connect.ts'
import { seedSampleData } from './db/seed.ts'
import type { Tables } from './db/tables.ts'
import { serveAppPages } from './plugins/app-pages.ts'
import { useErrorReplies } from './plugins/errors.ts'
import { useFormBodies } from './plugins/form-body.ts'
import { PICTURES_DIR, serveBuiltApp, servePictures } from './plugins/static-files.ts'
import articleRoutes from './routes/article.ts'
import doctorRoutes from './routes/doctor.ts'
import shoppingCartRoutes from './routes/shopping-cart.ts'
import smsRoutes from './routes/sms.ts'
import type { Settings } from './settings.ts'
import { loadSmsSecret } from './sms/secret.ts'
import { createSender, type SmsSender } from './sms/senders.ts'
import { createSignIn, type SignIn } from './sms/sign-in.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Tables>
    catalogue: CatalogueCache
    settings: Settings
    now: () => number
    signIn: SignIn
  }
}

export const API_PREFIX = '/chengyue'
export const BODY_LIMIT_BYTES = 16 * 1024

export interface AppOptions {
  settings: Settings
  /** The clock every expiry and limit is measured on; tests move it. */
  now?: () => number
  /** Replaces the sender chosen by the settings. */
  sender?: SmsSender
  logger?: FastifyServerOptions['logger']
  /** Folder served at /chengyue/static/; server/static unless a test gives its own. */
  picturesDir?: string
}

/** The whole server, migrated and seeded, ready to listen. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings } = options
  const now = options.now ?? Date.now
  const app = Fastify({
    logger: options.logger ?? {
      level: settings.logLevel,
      // Only method and path: query strings, bodies and headers may carry numbers or tokens.
      serializers: { req: request => ({ method: request.method, url: request.url.split('?')[0] }) },
    },
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: settings.requestTimeoutMs,
    trustProxy: settings.trustProxy,
    ajv: { customOptions: { coerceTypes: false } },
  })

  // Settings that cannot work fail here, before a database is opened.
  const sender = options.sender ?? createSender(settings.sms)
  const secret = loadSmsSecret(settings.sms.secret, settings.dataDir)
  const db = openDatabase(settings)
  app.addHook('onClose', async () => db.destroy())
  try {
    await migrateToLatest(db, settings.databaseUrl !== undefined)
    await seedSampleData(db)
  } catch (error) {
    await db.destroy()
    throw error
  }

  app.decorate('db', db)
  app.decorate('catalogue', createCatalogueCache(db, now))
  app.decorate('settings', settings)
  app.decorate('now', now)
  app.decorate(
    'signIn',
    createSignIn({
      db,
      now,
      sender,
      secret,
      addressHourlyLimit: settings.sms.addressHourlyLimit,
      onSendFailure: error => app.log.warn({ reason: error instanceof Error ? error.message : String(error) }, 'SMS send failed'),
    }),
  )

  useErrorReplies(app)
  await useFormBodies(app, BODY_LIMIT_BYTES)
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['POST'],
    allowedHeaders: ['content-type', 'authorization'],
    maxAge: 600,
  })

  await app.register(
    async api => {
      await api.register(doctorRoutes)
      await api.register(articleRoutes)
      await api.register(shoppingCartRoutes)
      await api.register(smsRoutes)
    },
    { prefix: API_PREFIX },
  )
  await servePictures(app, options.picturesDir ?? PICTURES_DIR)
  await serveBuiltApp(app, settings.appDir)
  await serveAppPages(app, settings.appDir)
  return app
}
