// Builds the app, starts the real server on a free port with a fresh database, and runs the browser tests against it.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CHROMIUM_MISSING, findChromium } from './find-chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })

const run = (command, args, env) =>
  new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })

const work = mkdtempSync(join(tmpdir(), 'chengyue-e2e-'))
const port = await freePort()
const origin = `http://127.0.0.1:${port}`
const appDir = join(work, 'app')
const outbox = join(work, 'sms-outbox.jsonl')

// Built with no backend setting: the app calls the API at the origin that serves it.
const built = await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir, '--emptyOutDir'], {
  VITE_BACKEND_URL: '',
})
if (built !== 0) process.exit(built)

// The server runs compiled, as `npm start` runs it, from a folder of this run's own inside the
// project (so its packages resolve); node itself (not npm) runs it, so stopping it reaches the server.
const serverDir = join('build', `e2e-${process.pid}`)
const compiled = await run(process.execPath, ['scripts/build-server.mjs', serverDir], {})
if (compiled !== 0) process.exit(compiled)
const server = spawn(process.execPath, [join(serverDir, 'main.js')], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    NODE_ENV: 'test',
    HOST: '127.0.0.1',
    PORT: String(port),
    DATA_DIR: join(work, 'data'),
    APP_DIR: appDir,
    SMS_SENDER: 'outbox',
    SMS_OUTBOX: outbox,
    SMS_ADDRESS_HOURLY_LIMIT: '1000',
    // Every browser test signs in from this one address.
    LOGIN_RATE_LIMIT: '1000',
  },
})
const stopServer = () => server.exitCode === null && server.kill('SIGTERM')
process.on('exit', stopServer)

await new Promise((resolve, reject) => {
  let seen = ''
  const timer = setTimeout(() => reject(new Error(`server did not start:\n${seen}`)), 60_000)
  server.stdout.on('data', (chunk) => {
    seen += chunk
    if (seen.includes('listening on')) {
      clearTimeout(timer)
      resolve()
    }
  })
  server.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${seen}`)))
}).catch((error) => {
  console.error(error.message)
  process.exit(1)
})
server.stdout.resume()

const code = await run('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  E2E_BASE_URL: `${origin}/`,
  E2E_OUTBOX: outbox,
  CHROMIUM_PATH: chromium,
})
stopServer()
rmSync(work, { recursive: true, force: true })
rmSync(serverDir, { recursive: true, force: true })
process.exit(code)
