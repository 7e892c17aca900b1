import http from 'node:http'
import rateLimit from '@fastify/rate-limit'
import Fastify, { LogController, type FastifyInstance, type onRequestAsyncHookHandler } from 'fastify'
import type { Kysely } from 'kysely'
import pino, { type DestinationStream } from 'pino'
import { createCatalogueCache, type CatalogueCache } from './catalogue.ts'
import { retryWhenBusy, runOnce, type RetryWhenBusy } from './db/busy.ts'
import { migrateToLatest, openDatabase } from './db/connect.ts'
import { seedSampleData } from './db/seed.ts'
import type { Tables } from './db/tables.ts'
import { useApiCors } from './plugins/api-cors.ts'
import { appPageSender, isPageNavigation, serveAppPages } from './plugins/app-pages.ts'
import { refuseCrossSite } from './plugins/cross-site.ts'
import { clientErrorReply, frameworkErrorReply, useErrorReplies } from './plugins/errors.ts'
import { useFormBodies } from './plugins/form-body.ts'
import { formValidatorCompiler } from './plugins/form-check.ts'
import { lazyChildLogger } from './plugins/lazy-child-logger.ts'
import { lineBatch } from './plugins/line-batch.ts'
import { loggablePath, loggedResponses, nextRequestId } from './plugins/request-log.ts'
import { securedResponses, securityHeaders, useStrictTransport } from './plugins/security-headers.ts'
import { createSessions, type Sessions } from './plugins/sessions.ts'
import { PICTURES_DIR, serveBuiltApp, servePictures } from './plugins/static-files.ts'
import { readStoredPictures } from './pictures.ts'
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
    sessions: Sessions
    whenNotBusy: RetryWhenBusy
    /** onRequest guard of the endpoints that change state. */
    refuseCrossSite: onRequestAsyncHookHandler
  }
}

export const API_PREFIX = '/chengyue'
export const BODY_LIMIT_BYTES = 16 * 1024
// How often Node looks for connections past their header or request time-out (its default is 30 s).
const TIMEOUT_CHECK_INTERVAL_MS = 1_000
// Levels at which a line per completed request is written.
const REQUEST_LINE_LEVELS = ['info', 'debug', 'trace']

export interface AppOptions {
  settings: Settings
  /** The clock every expiry and limit is measured on; tests move it. */
  now?: () => number
  /** Replaces the sender chosen by the settings. */
  sender?: SmsSender
  /** false logs nothing; otherwise the log is built from the settings. */
  logger?: false
  /** Where the log built from the settings goes; standard output unless given. */
  logStream?: DestinationStream
  /** Folder served at /chengyue/static/; server/static unless a test gives its own. */
  picturesDir?: string
}

/** The whole server, migrated and seeded, ready to listen. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings } = options
  const now = options.now ?? Date.now
  // The process id and host name are the same on every line; whatever collects the log knows them.
  const logOptions = {
    level: settings.logLevel,
    base: undefined,
    // Only method and path: query strings, bodies and headers may carry numbers or tokens.
    serializers: { req: (request: { method: string; url: string }) => ({ method: request.method, url: loggablePath(request.url) }) },
  }
  const logStream = options.logStream ?? pino.destination(1)
  const log = options.logger === false ? undefined : pino(logOptions, logStream)
  const requestLines = log && REQUEST_LINE_LEVELS.includes(settings.logLevel) ? lineBatch(text => void logStream.write(text)) : undefined
  // Every reply's security headers and its completed line come from Node's response itself, so
  // neither costs a hook per request.
  const securedResponse = securedResponses(securityHeaders(settings.publicUrl))
  const ServerResponse = requestLines ? loggedResponses(requestLines.write, securedResponse) : securedResponse
  // Fastify is given no logger of its own: with one, it listens for the end of every reply and makes
  // a logger per request. Requests log through a child of `log` made only when they log something,
  // and each completed request's line is written by its response.
  const app = Fastify({
    ...(log ? { childLoggerFactory: (_none, bindings, childOptions) => lazyChildLogger(log, bindings, childOptions) } : {}),
    genReqId: nextRequestId,
    // The line of a completed request comes from its response, and none is written when one comes in.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: settings.trustProxy,
    serverFactory: handler => {
      const server = http.createServer(
        {
          ServerResponse,
          headersTimeout: settings.headersTimeoutMs,
          requestTimeout: settings.requestTimeoutMs,
          keepAliveTimeout: settings.keepAliveTimeoutMs,
          connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS,
        },
        handler,
      )
      server.maxConnections = settings.maxConnections
      return server
    },
    frameworkErrors: frameworkErrorReply,
    clientErrorHandler: clientErrorReply,
  })
  if (log) app.log = log
  // Settings that cannot work fail here, before a database is opened.
  const sender = options.sender ?? createSender(settings.sms)
  const secret = loadSmsSecret(settings.sms.secret, settings.dataDir)
  const db = await openDatabase(settings)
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
  app.decorate('pictures', readStoredPictures(options.picturesDir ?? PICTURES_DIR))
  app.decorate('settings', settings)
  app.decorate('now', now)
  const whenNotBusy = settings.databaseUrl === undefined ? retryWhenBusy() : runOnce
  app.decorate('whenNotBusy', whenNotBusy)
  app.decorate('sessions', createSessions(db, now))
  app.decorate('refuseCrossSite', refuseCrossSite(settings.corsOrigins, settings.publicUrl))
  app.decorate(
    'signIn',
    createSignIn({
      db,
      now,
      sender,
      secret,
      addressHourlyLimit: settings.sms.addressHourlyLimit,
      whenNotBusy,
      onSendFailure: error => app.log.warn({ reason: error instanceof Error ? error.message : String(error) }, 'SMS send failed'),
    }),
  )

  app.setValidatorCompiler(formValidatorCompiler)
  const sendAppPage = appPageSender(settings.appDir)
  // The app sends an unknown address home, so a browser opening one gets the app rather than a JSON error.
  useErrorReplies(app, sendAppPage && { matches: isPageNavigation, send: (request, reply) => sendAppPage(request, reply, 404) })
  useStrictTransport(app, { trustProxy: settings.trustProxy, maxAgeSeconds: settings.hstsMaxAgeSeconds })
  await useFormBodies(app, BODY_LIMIT_BYTES)
  await app.register(
    async api => {
      // Cross-origin rules concern the API alone, so static replies carry no `Vary: Origin`.
      useApiCors(api, {
        allowedOrigins: settings.corsOrigins,
        methods: ['POST'],
        allowedHeaders: ['content-type', 'authorization', 'idempotency-key'],
        maxAgeSeconds: 600,
      })
      await api.register(rateLimit, { global: false })
      await api.register(doctorRoutes)
      await api.register(articleRoutes)
      await api.register(shoppingCartRoutes)
      await api.register(smsRoutes)
    },
    { prefix: API_PREFIX },
  )
  await servePictures(app, options.picturesDir ?? PICTURES_DIR)
  await serveBuiltApp(app, settings.appDir)
  await serveAppPages(app, sendAppPage)
  return app
}
