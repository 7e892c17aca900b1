/*
 * Checks readSettings by handing it plain environment objects: first the defaults, then values it
 * must accept, then values it must refuse. Nothing depends on the real environment or working
 * directory, because both are passed in.
 */
import path from 'node:path'
import { describe, expect, test } from 'vitest'
import { SettingsError, readSettings } from './settings.ts'

/**
 * Relative defaults such as ./data resolve against this folder, which need not exist since
 * settings are only computed.
 */
const CWD = '/srv/chengyue'

describe('settings', () => {
  test('should start on safe local defaults when nothing is set', () => {
    const settings = readSettings({}, CWD)
    // Compares just the listed keys, so a default that is missing here, such as logLevel, can
    // change without failing this test.
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.join(CWD, 'data'),
      databaseUrl: undefined,
      appDir: path.join(CWD, 'dist'),
      corsOrigins: ['http://localhost:5173'],
      trustProxy: false,
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 15_000,
      keepAliveTimeoutMs: 5_000,
      maxConnections: 10_000,
      loginAttemptsPerMinute: 10,
      sms: { sender: 'console', outbox: path.join(CWD, 'data', 'sms-outbox.jsonl'), secret: undefined, addressHourlyLimit: 20 },
    })
  })

  // Each row sets only what it is about and names only the settings that should follow from it.
  // The trailing comma in the origins row would yield an empty third entry if blanks were not
  // filtered out. DATA_DIR alone also moves the outbox, because its default path is built from the
  // data folder.
  test.each([
    { description: 'a list of origins', env: { CORS_ORIGINS: 'http://a.test, https://b.test,' }, expected: { corsOrigins: ['http://a.test', 'https://b.test'] } },
    { description: 'the outbox beside a moved data folder', env: { DATA_DIR: '/var/cy' }, expected: { sms: expect.objectContaining({ outbox: '/var/cy/sms-outbox.jsonl' }) } },
    { description: 'port 0 for any free port', env: { PORT: '0' }, expected: { port: 0 } },
    { description: 'a public URL without its trailing slash', env: { PUBLIC_URL: 'https://m.example/' }, expected: { publicUrl: 'https://m.example' } },
    { description: 'any proxy trusted', env: { TRUST_PROXY: 'true' }, expected: { trustProxy: true } },
    { description: 'listed proxies trusted', env: { TRUST_PROXY: '10.0.0.1,10.0.1.0/24' }, expected: { trustProxy: ['10.0.0.1', '10.0.1.0/24'] } },
    { description: 'no proxy trusted', env: { TRUST_PROXY: '0' }, expected: { trustProxy: false } },
    { description: 'HSTS turned off', env: { HSTS_MAX_AGE: '0' }, expected: { hstsMaxAgeSeconds: 0 } },
    { description: 'the development sender in production when allowed', env: { NODE_ENV: 'production', SMS_SENDER: 'outbox', SMS_ALLOW_DEV_SENDER: '1' }, expected: { sms: expect.objectContaining({ sender: 'outbox' }) } },
    { description: 'the gateway in production', env: { NODE_ENV: 'production', SMS_SENDER: 'webhook', SMS_WEBHOOK_URL: 'https://sms.example/send' }, expected: { sms: expect.objectContaining({ sender: 'webhook' }) } },
  ])('should read $description', ({ env, expected }) => {
    expect(readSettings(env, CWD)).toMatchObject(expected)
  })

  // Some rows fail through a default: production without SMS_SENDER falls back to console, and a
  // header time-out of 20,000 ms exceeds the default request time-out of 15,000 ms. Others lie
  // just past a bound, such as 0 where the minimum is 1.
  test.each([
    { description: 'a port that is no number', env: { PORT: 'http' } },
    { description: 'a port out of range', env: { PORT: '70000' } },
    { description: 'an unknown sender', env: { SMS_SENDER: 'pigeon' } },
    { description: 'the gateway sender without its URL', env: { SMS_SENDER: 'webhook' } },
    { description: 'a gateway URL that is not http', env: { SMS_SENDER: 'webhook', SMS_WEBHOOK_URL: 'file:///etc/passwd' } },
    { description: 'the console sender in production', env: { NODE_ENV: 'production' } },
    { description: 'the outbox sender in production', env: { NODE_ENV: 'production', SMS_SENDER: 'outbox' } },
    { description: 'a database URL that is not PostgreSQL', env: { DATABASE_URL: 'mysql://db/app' } },
    { description: 'a public URL that is no URL', env: { PUBLIC_URL: 'm.example' } },
    { description: 'an address limit of zero', env: { SMS_ADDRESS_HOURLY_LIMIT: '0' } },
    { description: 'an unknown log level', env: { LOG_LEVEL: 'loud' } },
    { description: 'a header time-out longer than the request time-out', env: { HEADERS_TIMEOUT_MS: '20000' } },
    { description: 'no connection at all allowed', env: { MAX_CONNECTIONS: '0' } },
  ])('should refuse to start with $description', ({ env }) => {
    // Asks for SettingsError itself, so an unrelated TypeError, such as one from parsing a URL,
    // would not count as a refusal.
    expect(() => readSettings(env, CWD)).toThrow(SettingsError)
  })
})
