import path from 'node:path'

export type SmsSenderKind = 'console' | 'outbox' | 'webhook'

export interface Settings {
  port: number
  host: string
  dataDir: string
  /** PostgreSQL when set; otherwise SQLite in `dataDir`. */
  databaseUrl: string | undefined
  /** Origin that picture URLs are built on; else the request's own. */
  publicUrl: string | undefined
  /** Built app served at `/`; ignored when the folder does not exist. */
  appDir: string
  corsOrigins: string[]
  trustProxy: boolean | string[]
  logLevel: string
  /** Time to receive a request's headers, the whole request, and the next request on a kept-alive connection. */
  headersTimeoutMs: number
  requestTimeoutMs: number
  keepAliveTimeoutMs: number
  maxConnections: number
  /** Sign-in attempts one client address may make per minute. */
  loginAttemptsPerMinute: number
  /** Strict-Transport-Security max-age sent on replies over TLS; 0 sends none. */
  hstsMaxAgeSeconds: number
  sms: {
    sender: SmsSenderKind
    outbox: string
    webhookUrl: string | undefined
    webhookTimeoutMs: number
    /** HMAC key for stored codes; generated into `dataDir` when unset. */
    secret: string | undefined
    addressHourlyLimit: number
  }
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']

/** Reads the settings from the environment, refusing values that cannot work. */
export function readSettings(env: Env, cwd = process.cwd()): Settings {
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim()
    return value ? value : undefined
  }
  const wholeNumber = (name: string, fallback: number, min: number, max: number): number => {
    const value = text(name)
    if (value === undefined) return fallback
    if (!/^\d+$/.test(value) || Number(value) < min || Number(value) > max) {
      throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, got "${value}"`)
    }
    return Number(value)
  }
  const flag = (name: string): boolean => ['1', 'true', 'yes'].includes((text(name) ?? '').toLowerCase())

  const dataDir = path.resolve(cwd, text('DATA_DIR') ?? './data')
  const sender = text('SMS_SENDER') ?? 'console'
  if (sender !== 'console' && sender !== 'outbox' && sender !== 'webhook') {
    throw new SettingsError(`SMS_SENDER must be console, outbox or webhook, got "${sender}"`)
  }
  const webhookUrl = text('SMS_WEBHOOK_URL')
  if (sender === 'webhook') {
    if (webhookUrl === undefined) throw new SettingsError('SMS_WEBHOOK_URL is required when SMS_SENDER=webhook')
    if (!/^https?:$/.test(parseUrl('SMS_WEBHOOK_URL', webhookUrl).protocol)) {
      throw new SettingsError('SMS_WEBHOOK_URL must be an http or https URL')
    }
  }
  if (sender !== 'webhook' && text('NODE_ENV') === 'production' && !flag('SMS_ALLOW_DEV_SENDER')) {
    throw new SettingsError(
      `SMS_SENDER=${sender} only prints codes; in production use SMS_SENDER=webhook, or set SMS_ALLOW_DEV_SENDER=1`,
    )
  }

  const publicUrl = text('PUBLIC_URL')
  if (publicUrl !== undefined) parseUrl('PUBLIC_URL', publicUrl)
  const databaseUrl = text('DATABASE_URL')
  if (databaseUrl !== undefined && !/^postgres(ql)?:$/.test(parseUrl('DATABASE_URL', databaseUrl).protocol)) {
    throw new SettingsError('DATABASE_URL must be a postgres:// URL')
  }
  const logLevel = text('LOG_LEVEL') ?? 'info'
  if (!LOG_LEVELS.includes(logLevel)) throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`)
  const trustProxy = text('TRUST_PROXY')
  const headersTimeoutMs = wholeNumber('HEADERS_TIMEOUT_MS', 10_000, 1, 600_000)
  const requestTimeoutMs = wholeNumber('REQUEST_TIMEOUT_MS', 15_000, 1, 600_000)
  // Node refuses a header time-out longer than the whole request's.
  if (headersTimeoutMs > requestTimeoutMs) throw new SettingsError('HEADERS_TIMEOUT_MS must not exceed REQUEST_TIMEOUT_MS')

  return {
    port: wholeNumber('PORT', 8080, 0, 65535),
    host: text('HOST') ?? '127.0.0.1',
    dataDir,
    databaseUrl,
    publicUrl: publicUrl?.replace(/\/+$/, ''),
    appDir: path.resolve(cwd, text('APP_DIR') ?? './dist'),
    corsOrigins: list(text('CORS_ORIGINS') ?? 'http://localhost:5173'),
    trustProxy: readTrustProxy(trustProxy),
    logLevel,
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs: wholeNumber('KEEP_ALIVE_TIMEOUT_MS', 5_000, 1, 600_000),
    maxConnections: wholeNumber('MAX_CONNECTIONS', 10_000, 1, 1_000_000),
    loginAttemptsPerMinute: wholeNumber('LOGIN_RATE_LIMIT', 10, 1, 1_000_000),
    hstsMaxAgeSeconds: wholeNumber('HSTS_MAX_AGE', 15_552_000, 0, 63_072_000),
    sms: {
      sender,
      outbox: path.resolve(cwd, text('SMS_OUTBOX') ?? path.join(dataDir, 'sms-outbox.jsonl')),
      webhookUrl,
      webhookTimeoutMs: wholeNumber('SMS_WEBHOOK_TIMEOUT_MS', 5_000, 1, 60_000),
      secret: text('SMS_SECRET'),
      addressHourlyLimit: wholeNumber('SMS_ADDRESS_HOURLY_LIMIT', 20, 1, 1_000_000),
    },
  }
}

function parseUrl(name: string, value: string): URL {
  try {
    return new URL(value)
  } catch {
    throw new SettingsError(`${name} is not a URL`)
  }
}

/** `1`/`true` trusts any proxy; otherwise a list of proxy addresses or subnets. */
function readTrustProxy(value: string | undefined): boolean | string[] {
  if (value === undefined || ['0', 'false', 'no'].includes(value.toLowerCase())) return false
  if (['1', 'true', 'yes'].includes(value.toLowerCase())) return true
  return list(value)
}

function list(value: string): string[] {
  return value.split(',').map(item => item.trim()).filter(Boolean)
}
