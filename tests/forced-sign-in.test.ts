/*
 * Checks that a build with mandatory sign-in holds a guest at the sign-in dialog and offers the
 * sign-in page as the way on. beforeAll builds the app into a temporary directory, starts a server
 * on it and sets `root`, which each test passes to openApp. The build must finish before the
 * server starts, as the server is given its output directory. afterAll stops the server and then
 * removes the directory with the build, data and outbox.
 */
import { execFile } from 'node:child_process'
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import { startChild } from '../scripts/start-child.ts'
import { openApp, type TestApp } from './support/app'

/**
 * A number without a token: the tests below treat this user as not signed in.
 */
const RETURNING_USER = { launchFlag: true, phone: '13800138000', type: '求美者' }

/** The account template only makes sign-in mandatory when built so: a build of its own, served by a server of its own. */
let work = ''
/**
 * Stays undefined when the build or the start fails, hence the optional call in afterAll.
 */
let server: ChildProcess | undefined
let root = ''

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'chengyue-forced-'))
  const appDir = join(work, 'app')
  // Vite puts VITE_ variables into the bundle while building, so setting them on the server would
  // have no effect. process.env is spread in because `env` replaces the whole environment, and npx
  // has to be found through PATH.
  await promisify(execFile)('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', appDir, '--emptyOutDir'], {
    env: { ...process.env, VITE_FORCED_LOGIN: 'true', VITE_BACKEND_URL: '/chengyue' },
  })
  // Port 0 lets the system pick a free port, so the address is known only from the origin
  // returned. Data and outbox lie under `work`, apart from other runs.
  const started = await startChild(['server/main.ts'], {
    NODE_ENV: 'test',
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: join(work, 'data'),
    APP_DIR: appDir,
    SMS_SENDER: 'outbox',
    SMS_OUTBOX: join(work, 'outbox.jsonl'),
  })
  server = started.child
  root = `${started.origin}/`
})

afterAll(() => {
  server?.kill('SIGTERM')
  rmSync(work, { recursive: true, force: true })
})

describe('mandatory sign-in of the account template', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  test('should keep its dialog through the back button and turn a guest away from the user page', async () => {
    app = await openApp({ store: RETURNING_USER, root })
    const { page } = app
    await app.openFromHome('/pages/main/main', 'pages/main/main')
    const dialog = page.getByRole('dialog').filter({ hasText: '未登录' })
    await dialog.getByText('您未登录，需要登录后才能继续').waitFor()
    expect(await dialog.getByRole('button', { name: '取消' }).count()).toBe(0)

    // The second press shows that the dialog holds back every time it is pressed here, not just
    // once.
    for (let press = 0; press < 2; press++) {
      await page.goBack()
      await dialog.getByText('您未登录，需要登录后才能继续').waitFor()
      expect(await app.visiblePage()).toBe('pages/main/main')
    }

    await page.evaluate(() => globalThis.app.navigator.open('/pages/user/user'))
    await app.waitForPage('pages/login/login')
    // A count of 0 means the user page is not in the DOM at all, not merely hidden behind the
    // sign-in page.
    expect(await app.screen('pages/user/user').count()).toBe(0)
  })

  test('should lead from the dialog to the sign-in page', async () => {
    app = await openApp({ store: RETURNING_USER, root })
    await app.openFromHome('/pages/main/main', 'pages/main/main')
    await app.page.getByRole('dialog').filter({ hasText: '未登录' }).getByRole('button', { name: '确定' }).tap()
    await app.waitForPage('pages/login/login')
  })
})
