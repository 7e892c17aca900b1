/**
 * Cost of one move of the home screen's before/after divider, in Chromium at phone size: the
 * touch handler, the page's state change, Vue's patch and the style and layout that follow.
 *
 *   npm run bench:drag            (BENCH_MOVES=2000 by default)
 *
 * Builds the app, serves it with the real server, opens the home tab of a signed-in profile and
 * drags the handle back and forth, forcing layout after each move as a frame would.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_MISSING, findChromium } from './find-chromium.mjs'
import { startChild } from './start-child.ts'

const MOVES = Number(process.env.BENCH_MOVES ?? 2000)
const FRAME_MS = 1000 / 60

const executablePath = findChromium()
if (!executablePath) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}

const work = mkdtempSync(join(tmpdir(), 'chengyue-drag-'))
const appDir = join(work, 'app')
execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', appDir], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BACKEND_URL: '/chengyue' },
})

const { child: server, origin } = await startChild(['server/main.ts'], {
  HOST: '127.0.0.1',
  PORT: '0',
  DATA_DIR: join(work, 'data'),
  APP_DIR: appDir,
  SMS_SENDER: 'outbox',
  LOG_LEVEL: 'warn',
})

const browser = await chromium.launch({ executablePath })
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (target) => target')
  await context.addInitScript(() => {
    for (const [key, value] of Object.entries({ launchFlag: true, phone: '13800138000', type: '求美者' })) {
      localStorage.setItem(key, JSON.stringify(value))
    }
  })
  const page = await context.newPage()
  await page.goto(`${origin}/`)
  await page.waitForSelector('section[data-page="pages/home/index"] .compare__handle')
  await page.waitForLoadState('networkidle')

  const timings = await page.evaluate(async (moves) => {
    const handle = document.querySelector<HTMLElement>('section[data-page="pages/home/index"] .compare__handle')
    const layer = document.querySelector<HTMLElement>('section[data-page="pages/home/index"] .compare__after')
    if (!handle || !layer) throw new Error('no comparison on the home tab')
    const box = handle.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touchAt = (x: number) => new Touch({ identifier: 1, target: handle, clientX: x, clientY: y })
    const fire = (type: string, x: number) =>
      handle.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touchAt(x)], bubbles: true, cancelable: true }))

    const startX = box.left + box.width / 2
    fire('touchstart', startX)
    const costs: number[] = []
    let lastWidth = -1
    let changes = 0
    for (let move = 0; move < moves; move += 1) {
      // Sweeps 120 px left and right of the start, so most moves change the width.
      const x = startX + 120 * Math.sin(move / 15)
      const began = performance.now()
      fire('touchmove', x)
      await Promise.resolve()
      const width = layer.getBoundingClientRect().width
      costs.push(performance.now() - began)
      if (width !== lastWidth) changes += 1
      lastWidth = width
    }
    fire('touchend', startX)
    return { costs, changes }
  }, MOVES)

  const sorted = [...timings.costs].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0
  const mean = sorted.reduce((sum, cost) => sum + cost, 0) / sorted.length
  console.log(`divider drag: ${MOVES} moves (${timings.changes} changed the width), handler + patch + layout per move:`)
  console.log(`  mean ${(mean * 1000).toFixed(0)} µs, p50 ${(at(0.5) * 1000).toFixed(0)} µs, p95 ${(at(0.95) * 1000).toFixed(0)} µs, max ${(at(1) * 1000).toFixed(0)} µs`)
  console.log(`  share of a 60 Hz frame (${FRAME_MS.toFixed(1)} ms) at p95: ${((100 * at(0.95)) / FRAME_MS).toFixed(1)} %`)
} finally {
  await browser.close()
  server.kill('SIGTERM')
  rmSync(work, { recursive: true, force: true })
}
