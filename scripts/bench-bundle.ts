/**
 * What a phone downloads to draw each first screen, as sent over the wire.
 *
 *   npm run bench:bundle
 *
 * Builds the app, serves it with the real server, and loads the two first screens in Chromium at
 * phone size with an empty cache: first launch (the guide screen) and a returning user (the home
 * tab with its lists). Every response is counted by its encoded body (compressed when the server
 * compressed it), chunks and pictures fetched on demand included, until the screen is drawn and
 * the network has been quiet for a while. Left out: HTTP headers, and what the guide screen's
 * 3-second timer opens afterwards.
 */
import { chromium, type Page, type Request } from 'playwright-core'
import { CHROMIUM_ARGS, RETURNING_USER, buildAndServe, chromiumOrExit, phoneContext } from './bench-app.ts'

const BUDGET_KB = 60
const QUIET_MS = 800
const KINDS = ['document', 'script', 'stylesheet', 'image', 'font', 'API', 'other'] as const
type Kind = (typeof KINDS)[number]

interface Fetched {
  url: string
  kind: Kind
  bytes: number
  encoding: string
}

const kindOf = (request: Request): Kind => {
  const type = request.resourceType()
  if (type === 'fetch' || type === 'xhr') return 'API'
  return (KINDS as readonly string[]).includes(type) ? (type as Kind) : 'other'
}

/** Records every finished response; answers once `ready` holds and nothing has moved for QUIET_MS. */
async function load(page: Page, url: string, ready: string): Promise<Fetched[]> {
  const fetched: Fetched[] = []
  let pending = 0
  let lastActivity = Date.now()
  const settle = () => {
    pending -= 1
    lastActivity = Date.now()
  }
  page.on('request', () => {
    pending += 1
    lastActivity = Date.now()
  })
  page.on('requestfailed', settle)
  page.on('requestfinished', async (request) => {
    const [sizes, response] = await Promise.all([request.sizes(), request.response()])
    const encoding = (await response?.headerValue('content-encoding')) ?? 'identity'
    // A response the browser's cache answered has no body on the wire.
    fetched.push({ url: request.url(), kind: kindOf(request), bytes: Math.max(0, sizes.responseBodySize), encoding })
    settle()
  })
  await page.goto(url)
  await page.waitForSelector(ready, { timeout: 30_000 })
  while (pending > 0 || Date.now() - lastActivity < QUIET_MS) await page.waitForTimeout(100)
  return fetched
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

function report(screen: string, fetched: Fetched[], origin: string): void {
  console.log(`\n${screen}: ${fetched.length} responses`)
  for (const kind of KINDS) {
    const ofKind = fetched.filter((entry) => entry.kind === kind)
    if (!ofKind.length) continue
    const bytes = ofKind.reduce((sum, entry) => sum + entry.bytes, 0)
    const encodings = [...new Set(ofKind.map((entry) => entry.encoding))].join(', ')
    console.log(`  ${kind.padEnd(10)} ${kb(bytes).padStart(9)} in ${String(ofKind.length).padStart(2)} files (${encodings})`)
  }
  const code = fetched.filter((entry) => entry.kind === 'script' || entry.kind === 'stylesheet')
  const codeBytes = code.reduce((sum, entry) => sum + entry.bytes, 0)
  console.log(`  JS + CSS ${kb(codeBytes)} of a ${BUDGET_KB} KB budget: ${codeBytes <= BUDGET_KB * 1024 ? 'within' : 'OVER'}`)
  const list = (entries: Fetched[]) =>
    [...entries].sort((a, b) => b.bytes - a.bytes).forEach((entry) => console.log(`    ${kb(entry.bytes).padStart(9)}  ${entry.url.replace(origin, '')}`))
  list(code)
  console.log('  pictures and other files:')
  list(fetched.filter((entry) => !code.includes(entry) && entry.kind !== 'document' && entry.kind !== 'API'))
}

const executablePath = chromiumOrExit()
const served = await buildAndServe('bundle')
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
try {
  for (const [screen, store, ready] of [
    ['first launch (guide screen)', {}, 'section[data-page="pages/yindaoye/yindaoye"] img'],
    ['returning user (home tab)', RETURNING_USER, 'section[data-page="pages/home/index"] .doctor-card'],
  ] as const) {
    const context = await phoneContext(browser, store)
    const page = await context.newPage()
    report(screen, await load(page, `${served.origin}/`, ready), served.origin)
    await context.close()
  }
} finally {
  await browser.close()
  served.close()
}
