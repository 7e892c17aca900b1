import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

const RETURNING_USER = { launchFlag: true, phone: '13800138000', type: '求美者' }
const PICTURES = ['static/img/before.jpg', 'static/img/after.jpg', 'static/img/home/mydk.png']

const screen = (app: TestApp, path: string) => app.page.locator(`section[data-page="${path}"]`)

async function openAt(app: TestApp, url: string, path: string) {
  await app.waitForPage('pages/home/index')
  await app.page.evaluate((target) => globalThis.app.navigator.open(target), url)
  await app.waitForPage(path)
}

/** Every visible image on `path`'s screen that failed to decode. */
const brokenImages = (app: TestApp, path: string) =>
  app.page.evaluate(async (selector) => {
    const images = [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].filter((image) => image.checkVisibility())
    await Promise.all(images.map((image) => image.decode().catch(() => undefined)))
    return images.filter((image) => image.naturalWidth === 0).map((image) => image.src)
  }, `section[data-page="${path}"]`)

/** Taps `opener` and answers the file picker it opens with `files`. */
async function pickFiles(app: TestApp, opener: ReturnType<TestApp['page']['locator']>, files: string[]) {
  const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), opener.tap()])
  await chooser.setFiles(files)
}

describe('orders', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  test('should walk from the refund tab to payment and back with the tab kept', async () => {
    app = await openApp({ store: RETURNING_USER })
    const list = screen(app, 'pages/homepage/AllOrder')
    await openAt(app, '/pages/homepage/AllOrder?current=4', 'pages/homepage/AllOrder')
    expect(await list.getByRole('button', { pressed: true }).allInnerTexts()).toEqual(['退款'])
    expect(await list.locator('.order__tag:visible').allTextContents()).toEqual(['已退款'])

    await list.getByRole('button', { name: '待付款' }).tap()
    await list.getByRole('button', { name: '付款', exact: true }).tap()
    await app.waitForPage('pages/homepage/order1')
    const confirm = screen(app, 'pages/homepage/order1')
    await confirm.getByRole('button', { name: '减少' }).tap()
    await confirm.getByText('8', { exact: true }).waitFor()
    expect(await brokenImages(app, 'pages/homepage/order1')).toEqual([])
    await confirm.getByRole('button', { name: '确认订单' }).tap()
    await app.waitForPage('pages/homepage/settlement')

    await app.page.goBack()
    await app.waitForPage('pages/homepage/order1')
    await app.page.goBack()
    await app.waitForPage('pages/homepage/AllOrder')
    expect(await list.getByRole('button', { pressed: true }).allInnerTexts()).toEqual(['待付款'])
  })

  test('should open and close the redemption code over the order detail', async () => {
    app = await openApp({ store: RETURNING_USER })
    await openAt(app, '/pages/homepage/AllOrder?current=0', 'pages/homepage/AllOrder')
    await screen(app, 'pages/homepage/AllOrder').getByRole('button', { name: '查看订单' }).first().tap()
    await app.waitForPage('pages/homepage/order')
    const detail = screen(app, 'pages/homepage/order')

    await detail.getByRole('button', { name: '查看二维码' }).tap()
    const box = detail.getByRole('dialog', { name: '兑换二维码' })
    await box.waitFor()
    expect(await brokenImages(app, 'pages/homepage/order')).toEqual([])
    await box.tap()
    expect(await box.isVisible()).toBe(true)
    await app.page.touchscreen.tap(20, 700)
    await box.waitFor({ state: 'detached' })
    await detail.getByRole('button', { name: '查看二维码' }).tap()
    await box.waitFor()
  })

  test('should show the first picked picture on the order record and the review, and keep the review text after "发布"', async () => {
    app = await openApp({ store: RETURNING_USER })
    await openAt(app, '/pages/homepage/AllOrder?current=2', 'pages/homepage/AllOrder')
    await screen(app, 'pages/homepage/AllOrder').getByRole('button', { name: '上传面诊记录' }).tap()
    await app.waitForPage('pages/homepage/Record')
    const record = screen(app, 'pages/homepage/Record')
    await pickFiles(app, record.getByRole('button', { name: /上传面诊记录图片/ }), PICTURES)
    await record.getByRole('img', { name: '面诊记录图片' }).waitFor()
    expect(await record.getByRole('img', { name: '面诊记录图片' }).count()).toBe(1)
    expect(await brokenImages(app, 'pages/homepage/Record')).toEqual([])

    await app.page.evaluate(() => globalThis.app.navigator.open('/pages/homepage/evaluate'))
    await app.waitForPage('pages/homepage/evaluate')
    const review = screen(app, 'pages/homepage/evaluate')
    await pickFiles(app, review.getByRole('button', { name: '添加术前图片' }), PICTURES)
    await review.getByRole('img', { name: '术前' }).waitFor()
    await review.getByRole('textbox').fill('恢复得很好')
    await review.getByRole('button', { name: '发布' }).tap()
    expect(await app.visiblePage()).toBe('pages/homepage/evaluate')
    expect(await review.getByRole('textbox').inputValue()).toBe('恢复得很好')
  })

  test('should list the recommended doctors and every picture picked on the consultation record', async () => {
    app = await openApp({ store: RETURNING_USER })
    await openAt(app, '/pages/homepage/mzjl', 'pages/homepage/mzjl')
    const record = screen(app, 'pages/homepage/mzjl')
    await record.locator('.doctor-card').first().waitFor()

    await pickFiles(app, record.getByRole('button', { name: '添加图片' }), PICTURES)
    await expect.poll(() => record.getByRole('img', { name: '面诊记录图片' }).count()).toBe(3)
    expect(await record.getByRole('button', { name: '添加音频' }).isVisible()).toBe(true)
    expect(await brokenImages(app, 'pages/homepage/mzjl')).toEqual([])

    await record.locator('.doctor-card').first().tap()
    await app.waitForPage('pages/home/userinfo')
  })

  test('should keep every favourite after a confirmed removal and open the sample profile', async () => {
    app = await openApp({ store: RETURNING_USER })
    await openAt(app, '/pages/homepage/like', 'pages/homepage/like')
    const likes = screen(app, 'pages/homepage/like')
    await likes.getByRole('button', { name: '取消收藏' }).nth(2).tap()
    await app.page.getByText('确定要取消收藏吗？').waitFor()
    await app.page.getByRole('button', { name: '确定' }).tap()
    await app.page.getByText('确定要取消收藏吗？').waitFor({ state: 'hidden' })
    expect(await likes.locator('.like').count()).toBe(3)
    expect(await app.visiblePage()).toBe('pages/homepage/like')

    await likes.getByText('林书远3').tap()
    await app.waitForPage('pages/home/userinfo')
  })
})
