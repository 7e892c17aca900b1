/*
 * Checks over real HTTP how the server hands out the built app, the pictures and cross-origin
 * permission. One server, started on two temporary folders, serves the tests in the describe
 * block; its app folder is filled and precompressed before the start, and both folders are removed
 * after the close. The last test starts a server of its own without `APP_DIR`.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { precompressFolder } from '../../scripts/vite-precompress.ts'
import { request, startTestServer, type TestServer } from '../testing/test-server.ts'

/**
 * Keys are paths below the app folder, and the values double as the expected reply bodies. The 200
 * generated rows make one asset long and repetitive enough to be worth compressing.
 */
const APP_FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>澄颜悦荟</title><script type="module" src="/assets/index-abc123.js"></script>',
  'assets/index-abc123.js': 'console.log("app")',
  'assets/home-def456.js': `export const rows = [${Array.from({ length: 200 }, (_, i) => `{ id: ${i}, name: "医生${i}" }`).join(', ')}]`,
  'static/img/00900;_files/mydk.png': 'png bytes',
  'static/img/logo.png': 'logo bytes',
}

describe('serving the built app and the pictures', () => {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengyue-app-'))
  const picturesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengyue-pictures-'))
  let server: TestServer

  beforeAll(async () => {
    for (const [file, content] of Object.entries(APP_FILES)) {
      // `recursive` creates nested folders and also accepts existing ones, as for `index.html`,
      // whose folder is the app folder itself.
      fs.mkdirSync(path.dirname(path.join(appDir, file)), { recursive: true })
      fs.writeFileSync(path.join(appDir, file), content)
    }
    // Must follow the writes, since it works on the files already in the folder, and precede the
    // requests that expect encoded copies.
    precompressFolder(appDir)
    fs.mkdirSync(path.join(picturesDir, 'doctors'))
    fs.writeFileSync(path.join(picturesDir, 'doctors', 'd01.jpg'), 'jpeg bytes')
    // Started last because `serveBuiltApp` looks for `index.html` once, at registration; without
    // it, `/` would stay unserved.
    server = await startTestServer({ database: 'sqlite', env: { APP_DIR: appDir }, picturesDir })
  })
  afterAll(async () => {
    // Closing first ends the serving before its folders disappear.
    await server.close()
    fs.rmSync(appDir, { recursive: true, force: true })
    fs.rmSync(picturesDir, { recursive: true, force: true })
  })

  test.each([
    { description: 'the page at /', url: '/', body: APP_FILES['index.html'], cache: 'no-cache' },
    { description: 'a hashed asset', url: '/assets/index-abc123.js', body: APP_FILES['assets/index-abc123.js'], cache: 'public, max-age=31536000, immutable' },
    { description: 'an image in a folder named with ";"', url: '/static/img/00900;_files/mydk.png', body: 'png bytes', cache: 'public, max-age=86400' },
  ])('should serve $description with its caching', async ({ url, body, cache }) => {
    const reply = await request(`${server.origin}${url}`)
    expect(reply.status).toBe(200)
    expect(reply.body).toBe(body)
    expect(reply.headers['cache-control']).toBe(cache)
  })

  test.each([
    { description: 'brotli to a client that takes it', accept: 'gzip, deflate, br', encoding: 'br' },
    { description: 'gzip to a client without brotli', accept: 'gzip, deflate', encoding: 'gzip' },
    { description: 'the plain file to a client that takes neither', accept: 'identity', encoding: null },
  ])('should send $description, varying on Accept-Encoding', async ({ accept, encoding }) => {
    // `fetch` decodes the body but leaves the `content-encoding` header readable, so both the
    // encoding and the original text can be checked.
    const reply = await fetch(`${server.origin}/assets/home-def456.js`, { headers: { 'accept-encoding': accept } })
    expect(reply.status).toBe(200)
    // `get` gives null for an absent header, which is what the `identity` case expects.
    expect(reply.headers.get('content-encoding')).toBe(encoding)
    expect(reply.headers.get('content-type')).toMatch(/^text\/javascript|^application\/javascript/)
    // Without `vary`, a shared cache could hand a brotli copy to a client that cannot read it.
    expect(reply.headers.get('vary')).toMatch(/accept-encoding/i)
    expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(await reply.text()).toBe(APP_FILES['assets/home-def456.js'])
  })

  // The page's no-cache rule has to hold for its `.br` copy too, which is why the pattern in
  // `cacheControlFor` allows that ending.
  test('should send the page compressed and still revalidated on every load', async () => {
    const reply = await fetch(`${server.origin}/`, { headers: { 'accept-encoding': 'br' } })
    expect(reply.headers.get('content-encoding')).toBe('br')
    expect(reply.headers.get('cache-control')).toBe('no-cache')
    expect(await reply.text()).toBe(APP_FILES['index.html'])
  })

  test('should answer a picture asked again with its validator by 304', async () => {
    const first = await request(`${server.origin}/static/img/logo.png`)
    const validator = first.headers.etag
    expect(validator).toBeTruthy()
    // Sending the ETag back unchanged asks for the picture only if it differs, so 304 comes
    // without the body.
    const again = await request(`${server.origin}/static/img/logo.png`, { headers: { 'if-none-match': String(validator) } })
    expect(again.status).toBe(304)
  })

  // `%2f` hides the slashes from URL normalisation, so the dots reach the server; the plain `..`
  // form may be collapsed earlier, and the app folder holds no `package.json` either way.
  test.each(['/static/img/missing.png', '/..%2f..%2fpackage.json', '/static/../../package.json'])(
    'should answer 404 for %s, never a file outside the app',
    async url => {
      const reply = await request(`${server.origin}${url}`)
      expect(reply.status).toBe(404)
      expect(reply.body.error.code).toBe('not_found')
    },
  )

  test('should serve a picture at the URL a reply names for it', async () => {
    const { body } = await server.post('/app/doctor/loadDoctorDetail', { doctorId: '1' })
    // The URL is requested exactly as the reply gives it, so the origin, the prefix and the file's
    // place in `picturesDir` must all agree.
    const reply = await request(body.doctor.doctorImg)
    expect(reply.status).toBe(200)
    expect(reply.body).toBe('jpeg bytes')
    expect(reply.headers['content-type']).toBe('image/jpeg')
  })

  test.each([
    { description: 'the development origin', origin: 'http://localhost:5173', allowed: true },
    { description: 'another origin', origin: 'http://evil.example', allowed: false },
  ])('should answer the cross-origin check of $description accordingly', async ({ origin, allowed }) => {
    // This is the preflight a browser sends before a POST with an `authorization` header.
    const reply = await request(`${server.origin}/chengyue/app/shopping-cart/loadCartNum`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    })
    // A refused origin shows by the missing header, not by the status.
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
    if (allowed) expect(String(reply.headers['access-control-allow-headers'])).toContain('authorization')
  })
})

test('should answer 404 at / when no built app exists', async () => {
  const server = await startTestServer({ database: 'sqlite' })
  try {
    const reply = await request(`${server.origin}/`)
    expect(reply.status).toBe(404)
    // An API route still answers, so a missing build costs only the page.
    expect((await server.post('/app/article/loadFwxy')).status).toBe(200)
  } finally {
    await server.close()
  }
})
