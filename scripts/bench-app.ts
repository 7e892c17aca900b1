import { execFileSync } from 'node:child_process'
import type { Browser, BrowserContext } from 'playwright-core'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CHROMIUM_MISSING, findChromium } from './find-chromium.mjs'
import { startChild } from './start-child.ts'

/** A signed-in returning user's device store: launch routing goes straight to the home tab. */
export const RETURNING_USER: Record<string, unknown> = { launchFlag: true, phone: '13800138000', type: '求美者' }

/** The phone the benchmarks load the app on. */
const PHONE = { viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

// Chromium's own network chatter would be counted with the app's; these keep it quiet.
export const CHROMIUM_ARGS = ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export function chromiumOrExit(): string {
  const executablePath = findChromium()
  if (executablePath) return executablePath
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}

export interface ServedApp {
  origin: string
  close(): void
}

/**
 * Builds the app as `npm start` does and serves it with the real server on a free port and a fresh
 * database, so what a benchmark measures is what a phone gets from the project's own server.
 */
export async function buildAndServe(name: string): Promise<ServedApp> {
  const work = mkdtempSync(join(tmpdir(), `chengyue-${name}-`))
  const appDir = join(work, 'app')
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', appDir], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BACKEND_URL: '/chengyue' },
  })
  const { child, origin } = await startChild(['server/main.ts'], {
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: join(work, 'data'),
    APP_DIR: appDir,
    SMS_SENDER: 'outbox',
    LOG_LEVEL: 'warn',
  })
  return {
    origin,
    close() {
      child.kill('SIGTERM')
      rmSync(work, { recursive: true, force: true })
    },
  }
}

/** A fresh phone-sized profile whose device store holds `store` before the app's scripts run. */
export async function phoneContext(browser: Browser, store: Record<string, unknown>): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE)
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (target) => target')
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, store)
  return context
}
