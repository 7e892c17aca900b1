import fs from 'node:fs'
import type { AddressInfo } from 'node:net'
import pino from 'pino'
import { buildApp } from './app.ts'
import { SettingsError, readSettings, type Settings } from './settings.ts'

const CLOSE_GRACE_MS = 10_000
const LOG_FLUSH_INTERVAL_MS = 1_000

function settingsOrExit(): Settings {
  try {
    return readSettings(process.env)
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error
    process.stderr.write(`chengyue server: ${error.message}\n`)
    process.exit(1)
  }
}

const settings = settingsOrExit()
// Log lines are gathered and written a few KB at a time, off the request's path; whatever is
// left is written out when the process exits, however it exits.
const logStream = pino.destination({ dest: 1, sync: false, minLength: 4096 })
setInterval(() => logStream.flush(), LOG_FLUSH_INTERVAL_MS).unref()
process.on('exit', () => logStream.flushSync())
const app = await buildApp({ settings, logStream })
await app.listen({ port: settings.port, host: settings.host })

const { port } = app.server.address() as AddressInfo
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
// Test runners wait for this exact line; PORT=0 shows the port actually taken. It goes straight to
// the descriptor: process.stdout would make a pipe there non-blocking, and the log writer, meeting a
// full pipe, would then pile its lines up in memory between retries instead of waiting its turn.
fs.writeSync(1, `listening on http://${host}:${port}\n`)

let closing = false
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    app.log.info({ signal }, 'closing')
    // Requests in flight finish; a connection that never lets go does not hold the process forever.
    setTimeout(() => process.exit(1), CLOSE_GRACE_MS).unref()
    app.close().then(
      () => process.exit(0),
      error => {
        app.log.error({ err: error }, 'close failed')
        process.exit(1)
      },
    )
  })
}
