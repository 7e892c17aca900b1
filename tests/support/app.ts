import { readFile } from 'node:fs/promises'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'

const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080/'
/** Where the server's endpoints live, for tests that call it directly. */
export const apiBase = new URL('chengyue', baseUrl).href
const outbox = process.env.E2E_OUTBOX ?? ''

// Chromium's own network chatter is refused on closed machines; these keep it quiet.
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export interface OpenAppOptions {
  /** Device-store keys present before the first launch. */
  store?: Record<string, unknown>
  /** The root address of another build of the app; the build under test when absent. */
  root?: string
  /** The address opened first, relative to the app's root; the root when absent. */
  address?: string
  /** Whether the app's service worker may run; blocked unless a test needs it, so routes see every request. */
  serviceWorkers?: 'allow' | 'block'
  /** Runs in every page before the app's scripts do, to watch what they do. */
  initScript?: () => void
}

export interface TestApp {
  browser: Browser
  /** The app's root address. */
  baseUrl: string
  page: Page
  /** The `data-page` of the page on screen. */
  visiblePage(): Promise<string | undefined>
  waitForPage(path: string, timeout?: number): Promise<void>
  /** The root of `path`'s page. */
  screen(path: string): Locator
  /** Opens `url` on top of the home tab and waits until `path` is on screen. */
  openFromHome(url: string, path: string): Promise<void>
  /** Signs `phone` in by SMS on the sign-in screen and waits for `landing`, the home tab unless given. */
  signInBySms(phone: string, landing?: string): Promise<void>
  /** Taps `opener` and answers the file picker it opens with `files`. */
  pickFiles(opener: Locator, files: string | string[]): Promise<void>
  /** Every visible image that failed to decode, on `path`'s page or, without one, anywhere. */
  brokenImages(path?: string): Promise<string[]>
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
    serviceWorkers: options.serviceWorkers ?? 'block',
  })
  // Seed the store once per profile, before the app's own scripts run.
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    sessionStorage.setItem('e2e-seeded', '1')
  }, options.store ?? {})
  if (options.initScript) await context.addInitScript(options.initScript)
  const page = await context.newPage()
  await page.goto(new URL(options.address ?? '', options.root ?? baseUrl).href)

  const app: TestApp = {
    browser,
    baseUrl,
    page,
    visiblePage: () => page.evaluate(visibleSection),
    async waitForPage(path, timeout = 10_000) {
      await page.waitForFunction((expected) => {
        const shown = [...document.querySelectorAll<HTMLElement>('section[data-page]')].find((section) => section.style.display !== 'none')
        return shown?.dataset.page === expected
      }, path, { timeout })
    },
    screen: (path) => page.locator(`section[data-page="${path}"]`),
    async openFromHome(url, path) {
      await app.waitForPage('pages/home/index')
      await page.evaluate((target) => globalThis.app.navigator.open(target), url)
      await app.waitForPage(path)
    },
    async signInBySms(phone, landing = 'pages/home/index') {
      await app.waitForPage('pages/yindaoye/login')
      await page.getByPlaceholder('请输入手机号码').fill(phone)
      await page.getByRole('button', { name: '获取验证码' }).tap()
      await page.getByPlaceholder('请输入短信验证码').fill(await app.readSmsCode(phone))
      await page.getByRole('button', { name: '登录', exact: true }).tap()
      await app.waitForPage(landing)
    },
    async pickFiles(opener, files) {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener.tap()])
      await chooser.setFiles(files)
    },
    brokenImages: (path) =>
      page.evaluate(async (scope) => {
        const images = [...document.querySelectorAll<HTMLImageElement>(`${scope} img`)].filter((image) => image.checkVisibility())
        // A lazy picture below the screen would never load, and so never decode: load it now.
        images.forEach((image) => (image.loading = 'eager'))
        await Promise.all(images.map((image) => image.decode().catch(() => undefined)))
        return images.filter((image) => image.naturalWidth === 0).map((image) => image.src)
      }, path ? `section[data-page="${path}"]` : ''),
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
  return app
}

declare global {
  /** The app object the app exposes for the console and these tests. */
  var app: { navigator: Record<'open' | 'replace' | 'switchTab' | 'relaunch', (url: string) => boolean> & { back(delta?: number): boolean } }
}
