/**
 * Lighthouse's mobile performance run (its default simulated slow 4G and 4× CPU slowdown) against
 * the project's own server with nothing in front, three runs per screen, medians printed.
 *
 *   npm run bench:lighthouse            (BENCH_RUNS=3 by default)
 *
 * Screens: first launch (an empty device store, so the guide screen) and a returning user's home
 * tab (the device store of a signed-in user; the HTTP cache and any service worker are cleared
 * before each run, so the app itself comes over the network). Left out: Lighthouse's other
 * categories. On some Chromium builds the "largest contentful paint element" audit errors while
 * the metrics themselves still compute; its error is printed when it happens.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, RETURNING_USER, buildAndServe, chromiumOrExit } from './bench-app.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const GOALS = { score: 100, fcp: Infinity, lcpFirst: 1550, lcpHome: 2000, tbt: 65, cls: 0.04 }

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

const executablePath = chromiumOrExit()
const served = await buildAndServe('lighthouse')
const port = await freePort()
const profile = mkdtempSync(join(tmpdir(), 'chengyue-lighthouse-profile-'))
// Lighthouse opens its tab in the browser's default context, which a persistent context is.
const browser = await chromium.launchPersistentContext(profile, {
  executablePath,
  headless: true,
  args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
})
const lcpErrors = new Set<string>()

/** Seeds (or empties) the device store and clears every cache of the origin, as a fresh start. */
async function prepare(store: Record<string, unknown>): Promise<void> {
  const page = await browser.newPage()
  await page.goto(`${served.origin}/chengyue/static/missing`)
  await page.evaluate((entries) => {
    localStorage.clear()
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, store)
  const cdp = await browser.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Storage.clearDataForOrigin', { origin: served.origin, storageTypes: 'cache_storage,service_workers,indexeddb' })
  await page.close()
}

// A run whose trace Lighthouse could not read (it says NO_NAVSTART now and then) is run again.
const ATTEMPTS = 3
const traceErrors: string[] = []

async function run(store: Record<string, unknown>): Promise<Figures> {
  for (let attempt = 1; ; attempt++) {
    const figures = await runOnce(store)
    if (typeof figures !== 'string') return figures
    traceErrors.push(figures)
    if (attempt === ATTEMPTS) throw new Error(`Lighthouse failed ${ATTEMPTS} times in a row: ${figures}`)
  }
}

/** The run's figures, or Lighthouse's error when it could not measure the load. */
async function runOnce(store: Record<string, unknown>): Promise<Figures | string> {
  await prepare(store)
  const result = await lighthouse(`${served.origin}/`, {
    port,
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The device store is the screen's input; caches were cleared by prepare().
    disableStorageReset: true,
  })
  if (!result) throw new Error('Lighthouse gave no result')
  const { audits, categories, runtimeError } = result.lhr
  if (runtimeError) return `${runtimeError.code}: ${runtimeError.message}`
  const value = (id: string) => audits[id]?.numericValue ?? NaN
  const lcpElement = audits['largest-contentful-paint-element']
  if (lcpElement?.errorMessage) lcpErrors.add(lcpElement.errorMessage)
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
  }
}

const describe = (f: Figures) =>
  `score ${f.score}, FCP ${(f.fcp / 1000).toFixed(2)} s, LCP ${(f.lcp / 1000).toFixed(2)} s, TBT ${f.tbt.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}, ${(f.bytes / 1024).toFixed(1)} KB`

try {
  for (const [screen, store, lcpGoal] of [
    ['first launch', {}, GOALS.lcpFirst],
    ['returning home tab', RETURNING_USER, GOALS.lcpHome],
  ] as const) {
    const runs: Figures[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await run(store))
    const key = (name: keyof Figures) => median(runs.map((figures) => figures[name]))
    const middle: Figures = { score: key('score'), fcp: key('fcp'), lcp: key('lcp'), tbt: key('tbt'), cls: key('cls'), bytes: key('bytes') }
    console.log(`\n${screen}, median of ${RUNS}: ${describe(middle)}`)
    runs.forEach((figures, index) => console.log(`  run ${index + 1}: ${describe(figures)}`))
    const met = middle.score >= GOALS.score && middle.lcp <= lcpGoal && middle.tbt <= GOALS.tbt && middle.cls <= GOALS.cls
    console.log(`  goals (score ${GOALS.score}, LCP ≤ ${lcpGoal / 1000} s, TBT ≤ ${GOALS.tbt} ms, CLS ≤ ${GOALS.cls}): ${met ? 'met' : 'NOT met'}`)
  }
  if (traceErrors.length > 0) console.log(`\nnote: ${traceErrors.length} run(s) were repeated because Lighthouse could not read the trace (${[...new Set(traceErrors)].join('; ')})`)
  for (const message of lcpErrors) console.log(`\nnote: the LCP-element audit errored (${message}); the metrics above still computed`)
} finally {
  await browser.close()
  rmSync(profile, { recursive: true, force: true })
  served.close()
}
