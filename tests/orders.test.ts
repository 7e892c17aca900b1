/*
 * Walks through the order screens: the list with its tabs, payment, the redemption code, the
 * picture uploads for records and reviews, and the favourites. Each test starts at the home tab
 * and opens its screen by path, where `current` picks the tab of the order list. The screens
 * differ in how many picked pictures they show, so the same three files serve all upload tests.
 * Checks for broken images run once the pictures in question are on screen.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

/**
 * A number without a token; the screens opened here ask for no sign-in.
 */
const RETURNING_USER = { launchFlag: true, phone: '13800138000', type: '求美者' }
const PICTURES = ['static/img/before.jpg', 'static/img/after.jpg', 'static/img/home/mydk.png']

describe('orders', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  test('should walk from the refund tab to payment and back with the tab kept', async () => {
    app = await openApp({ store: RETURNING_USER })
    const list = app.screen('pages/homepage/AllOrder')
    await app.openFromHome('/pages/homepage/AllOrder?current=4', 'pages/homepage/AllOrder')
    // Comparing the whole array also proves that no second tab is pressed.
    expect(await list.getByRole('button', { pressed: true }).allInnerTexts()).toEqual(['退款'])
    // `:visible` leaves out tags that are in the DOM but not shown, such as those of another tab.
    expect(await list.locator('.order__tag:visible').allTextContents()).toEqual(['已退款'])

    await list.getByRole('button', { name: '待付款' }).tap()
    // Without `exact` the name would also match the 待付款 tab.
    await list.getByRole('button', { name: '付款', exact: true }).tap()
    await app.waitForPage('pages/homepage/order1')
    const confirm = app.screen('pages/homepage/order1')
    await confirm.getByRole('button', { name: '减少' }).tap()
    await confirm.getByText('8', { exact: true }).waitFor()
    expect(await app.brokenImages('pages/homepage/order1')).toEqual([])
    await confirm.getByRole('button', { name: '确认订单' }).tap()
    await app.waitForPage('pages/homepage/settlement')

    await app.page.goBack()
    await app.waitForPage('pages/homepage/order1')
    await app.page.goBack()
    await app.waitForPage('pages/homepage/AllOrder')
    // The address still says tab 4, but the list must come back on 待付款, the tab chosen last.
    expect(await list.getByRole('button', { pressed: true }).allInnerTexts()).toEqual(['待付款'])
  })

  test('should open and close the redemption code over the order detail', async () => {
    app = await openApp({ store: RETURNING_USER })
    await app.openFromHome('/pages/homepage/AllOrder?current=0', 'pages/homepage/AllOrder')
    await app.screen('pages/homepage/AllOrder').getByRole('button', { name: '查看订单' }).first().tap()
    await app.waitForPage('pages/homepage/order')
    const detail = app.screen('pages/homepage/order')

    await detail.getByRole('button', { name: '查看二维码' }).tap()
    const box = detail.getByRole('dialog', { name: '兑换二维码' })
    await box.waitFor()
    expect(await app.brokenImages('pages/homepage/order')).toEqual([])
    // A tap on the box itself must not close it. The tap at (20, 700) lands beside it and does.
    await box.tap()
    expect(await box.isVisible()).toBe(true)
    await app.page.touchscreen.tap(20, 700)
    await box.waitFor({ state: 'detached' })
    // Opened once more to show that closing leaves the button working.
    await detail.getByRole('button', { name: '查看二维码' }).tap()
    await box.waitFor()
  })

  test('should show the first picked picture on the order record and the review, and keep the review text after "发布"', async () => {
    app = await openApp({ store: RETURNING_USER })
    await app.openFromHome('/pages/homepage/AllOrder?current=2', 'pages/homepage/AllOrder')
    await app.screen('pages/homepage/AllOrder').getByRole('button', { name: '上传面诊记录' }).tap()
    await app.waitForPage('pages/homepage/Record')
    const record = app.screen('pages/homepage/Record')
    await app.pickFiles(record.getByRole('button', { name: /上传面诊记录图片/ }), PICTURES)
    await record.getByRole('img', { name: '面诊记录图片' }).waitFor()
    // Three files were picked, yet one picture is shown.
    expect(await record.getByRole('img', { name: '面诊记录图片' }).count()).toBe(1)
    expect(await app.brokenImages('pages/homepage/Record')).toEqual([])

    await app.page.evaluate(() => globalThis.app.navigator.open('/pages/homepage/evaluate'))
    await app.waitForPage('pages/homepage/evaluate')
    const review = app.screen('pages/homepage/evaluate')
    await app.pickFiles(review.getByRole('button', { name: '添加术前图片' }), PICTURES)
    await review.getByRole('img', { name: '术前' }).waitFor()
    await review.getByRole('textbox').fill('恢复得很好')
    await review.getByRole('button', { name: '发布' }).tap()
    // 发布 neither leaves this page nor empties the field, unlike the composer opened from a
    // doctor's profile, which closes.
    expect(await app.visiblePage()).toBe('pages/homepage/evaluate')
    expect(await review.getByRole('textbox').inputValue()).toBe('恢复得很好')
  })

  test('should list the recommended doctors and every picture picked on the consultation record', async () => {
    app = await openApp({ store: RETURNING_USER })
    await app.openFromHome('/pages/homepage/mzjl', 'pages/homepage/mzjl')
    const record = app.screen('pages/homepage/mzjl')
    await record.locator('.doctor-card').first().waitFor()

    await app.pickFiles(record.getByRole('button', { name: '添加图片' }), PICTURES)
    // This screen keeps all three, where the order record keeps one. Polled, as the previews may
    // appear one after another.
    await expect.poll(() => record.getByRole('img', { name: '面诊记录图片' }).count()).toBe(3)
    expect(await record.getByRole('button', { name: '添加音频' }).isVisible()).toBe(true)
    expect(await app.brokenImages('pages/homepage/mzjl')).toEqual([])

    await record.locator('.doctor-card').first().tap()
    await app.waitForPage('pages/home/userinfo')
  })

  test('should keep every favourite after a confirmed removal and open the sample profile', async () => {
    app = await openApp({ store: RETURNING_USER })
    await app.openFromHome('/pages/homepage/like', 'pages/homepage/like')
    const likes = app.screen('pages/homepage/like')
    // nth counts from 0, so this is the third favourite.
    await likes.getByRole('button', { name: '取消收藏' }).nth(2).tap()
    await app.page.getByText('确定要取消收藏吗？').waitFor()
    await app.page.getByRole('button', { name: '确定' }).tap()
    // Waiting for the dialog to go makes sure the confirmation was handled before counting. The
    // list still holds 3 afterwards, so confirming removes nothing from it.
    await app.page.getByText('确定要取消收藏吗？').waitFor({ state: 'hidden' })
    expect(await likes.locator('.like').count()).toBe(3)
    expect(await app.visiblePage()).toBe('pages/homepage/like')

    await likes.getByText('林书远3').tap()
    await app.waitForPage('pages/home/userinfo')
  })
})
