/*
 * Signs in by SMS and checks that the API requests the page makes go to the origin that served it.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

let app: TestApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

test('should sign in against the serving origin on a port other than 8080 when built without a backend setting', async () => {
  app = await openApp({ store: { launchFlag: true, type: '求美者' } })
  const origin = new URL(app.baseUrl).origin
  expect(new URL(origin).port).not.toBe('8080')
  const apiCalls: string[] = []
  // Attached before the sign-in starts; matching on the path alone also records calls that go to
  // another host.
  app.page.on('request', (request) => {
    if (request.url().includes('/chengyue/app/')) apiCalls.push(request.url())
  })
  await app.signInBySms('13800138321')
  expect(apiCalls.length).toBeGreaterThanOrEqual(2)
  expect(apiCalls.filter((url) => !url.startsWith(`${origin}/chengyue/app/`))).toEqual([])
})
