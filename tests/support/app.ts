import { readFile } from 'node:fs/promises'
import { chromium, type Browser, type Page } from 'playwright-core'

const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080/'
const outbox = process.env.E2E_OUTBOX ?? ''

// Chromium's own network chatter is refused on closed machines; these keep it quiet.
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export interface OpenAppOptions {
  /** Device-store keys present before the first launch. */
  store?: Record<string, unknown>
}

export interface TestApp {
  browser: Browser
  page: Page
  /** The `data-page` of the page on screen. */
  visiblePage(): Promise<string | undefined>
  waitForPage(path: string, timeout?: number): Promise<void>
  /** The newest SMS code sent to `phone` by the server's outbox sender. */
  readSmsCode(phone: string): Promise<string>
  close(): Promise<void>
}

const visibleSection = () =>
  [...document.querySelectorAll<HTMLElement>('section[data-page]')].find((section) => section.style.display !== 'none')?.dataset.page

/** Launches the built app in a fresh phone-sized profile. */
export async function openApp(options: OpenAppOptions = {}): Promise<TestApp> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS })
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // Seed the store once per profile, before the app's own scripts run.
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    sessionStorage.setItem('e2e-seeded', '1')
  }, options.store ?? {})
  const page = await context.newPage()
  await page.goto(baseUrl)

  return {
    browser,
    page,
    visiblePage: () => page.evaluate(visibleSection),
    async waitForPage(path, timeout = 10_000) {
      await page.waitForFunction((expected) => {
        const shown = [...document.querySelectorAll<HTMLElement>('section[data-page]')].find((section) => section.style.display !== 'none')
        return shown?.dataset.page === expected
      }, path, { timeout })
    },
    async readSmsCode(phone) {
      for (let attempt = 0; attempt < 50; attempt++) {
        const lines = (await readFile(outbox, 'utf8').catch(() => '')).split('\n').filter(Boolean)
        const sent = lines.map((line) => JSON.parse(line) as { phone: string; code: string }).filter((entry) => entry.phone === phone)
        const latest = sent[sent.length - 1]
        if (latest) return latest.code
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
      throw new Error(`no SMS code was sent to ${phone}`)
    },
    close: () => browser.close(),
  }
}

declare global {
  /** The app object the app exposes for the console and these tests. */
  var app: { navigator: Record<'open' | 'replace' | 'switchTab' | 'relaunch', (url: string) => boolean> & { back(delta?: number): boolean } }
}
