/*
 * Runs a server on a temporary app folder and checks which addresses answer with the app's page,
 * with what status and headers, and which keep the API's JSON 404. The tests share that folder and
 * run in order: one rewrites index.html and the rewritten page stays for those after it.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { pages } from '../../app.config.ts'
import { PAGE_PATHS } from '../page-addresses.ts'
import { request, startTestServer, type TestServer } from '../testing/test-server.ts'

const PAGE = '<!doctype html><title>澄颜悦荟</title>'

describe('page addresses', () => {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengyue-pages-'))
  let server: TestServer

  beforeAll(async () => {
    // Written before the server starts, because appPageSender returns no sender when index.html is
    // absent at the time it is called.
    fs.writeFileSync(path.join(appDir, 'index.html'), PAGE)
    server = await startTestServer({ database: 'sqlite', env: { APP_DIR: appDir } })
  })
  afterAll(async () => {
    await server.close()
    fs.rmSync(appDir, { recursive: true, force: true })
  })

  test.each([
    { description: 'a registered page with its query', url: '/pages/home/userinfo?id=3', status: 200 },
    { description: 'a tab page', url: '/pages/homepage/index', status: 200 },
    { description: 'a registered page with a trailing slash', url: '/pages/homepage/car/', status: 200 },
    { description: 'an unknown page, which the app sends home', url: '/pages/home/nothing', status: 404 },
  ])('should answer $description with the app, revalidated on every open', async ({ url, status }) => {
    const reply = await request(`${server.origin}${url}`)
    expect(reply.status).toBe(status)
    expect(reply.body).toBe(PAGE)
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(reply.headers['cache-control']).toBe('no-cache')
  })

  test('should know every page the app registers, and no other', () => {
    // toEqual compares order too, so PAGE_PATHS has to list the pages in the same order as the
    // app's configuration.
    expect(PAGE_PATHS).toEqual(pages.map(page => page.path))
  })

  test('should show a new build at once', async () => {
    const rebuilt = `${PAGE}<script src="/assets/index-new.js"></script>`
    fs.writeFileSync(path.join(appDir, 'index.html'), rebuilt)
    // The same server answers without a restart, which holds only while the file is read per
    // request.
    expect((await request(`${server.origin}/pages/homepage/SetUp`)).body).toBe(rebuilt)
  })

  test('should send the build\'s brotli copy to a client that takes it', async () => {
    // Compressed from PAGE while index.html now holds the rebuilt page, so getting PAGE back
    // proves that the copy was sent and not the file beside it.
    fs.writeFileSync(path.join(appDir, 'index.html.br'), zlib.brotliCompressSync(PAGE))
    // fetch undoes the brotli encoding itself, so the text can be compared directly.
    const reply = await fetch(`${server.origin}/pages/home/userinfo?id=3`, { headers: { 'accept-encoding': 'gzip, br' } })
    expect(reply.headers.get('content-encoding')).toBe('br')
    expect(reply.headers.get('vary')).toMatch(/accept-encoding/i)
    expect(await reply.text()).toBe(PAGE)
    // Removed so that later tests cannot be answered from this copy.
    fs.rmSync(path.join(appDir, 'index.html.br'))
  })

  // The page needs both an Accept header naming text/html and an address outside the file
  // prefixes; the last two rows meet only the first condition.
  test.each([
    { description: 'an unknown address opened as a page', url: '/foo/bar?x=1', accept: 'text/html,application/xhtml+xml', page: true },
    { description: 'an unknown address asked for as data', url: '/foo/bar', accept: 'application/json', page: false },
    { description: 'a missing picture, even from a browser', url: '/static/img/missing.png', accept: 'text/html', page: false },
    { description: 'a missing build file, even from a browser', url: '/assets/missing.js', accept: 'text/html', page: false },
  ])('should answer $description with a 404 that is the app only for a page', async ({ url, accept, page }) => {
    const reply = await request(`${server.origin}${url}`, { headers: { accept } })
    expect(reply.status).toBe(404)
    // Only the title is compared, since index.html no longer equals PAGE by now.
    if (page) expect(reply.body).toContain('<title>澄颜悦荟</title>')
    else expect(reply.body.error.code).toBe('not_found')
  })

  test('should keep the API out of it', async () => {
    // Contains /pages/ but starts with the API's prefix, so the page route does not match it.
    const reply = await request(`${server.origin}/chengyue/pages/home/index`)
    expect(reply.status).toBe(404)
    expect(reply.body.error.code).toBe('not_found')
  })
})
