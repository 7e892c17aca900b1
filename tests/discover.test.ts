/*
 * Covers the discover tab's doctor list with its drop-down filters, and the consultation tab with
 * its chats. Expected doctor lists are worked out from the server's sample data instead of being
 * written out, so they follow the seed. Small helpers read tiles and cards from the screen, and
 * openTab reaches a tab through the main navigation. List order is compared between two readings
 * of the screen, while the match with the seed ignores order.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { categories, doctorCategories, doctors } from '../server/db/sample-data.ts'
import { openApp, type TestApp } from './support/app'

const RETURNING_USER = { launchFlag: true, phone: '13800138000', type: '求美者' }

/** The seeded doctors of one category, by name in no particular order. */
const seededNames = (categoryId: number) =>
  doctorCategories
    .filter((link) => link.category_id === categoryId)
    .map((link) => doctors.find((doctor) => doctor.id === link.doctor_id)?.name)
    .sort()
/**
 * An unknown id gives an empty string rather than an error.
 */
const categoryName = (id: number) => categories.find((category) => category.id === id)?.name ?? ''

const tileNames = async (app: TestApp) => (await app.page.locator('.road__tile').allTextContents()).map((text) => text.trim())
/**
 * Limited to the open panel's tiles and matched exactly, so neither a header button nor a longer
 * name containing this one is picked.
 */
const tile = (app: TestApp, name: string) => app.page.locator('.road__tiles').getByRole('button', { name, exact: true })
/**
 * Reads whatever is drawn at that moment without waiting, so callers first wait for a card or for
 * the drop-down to go.
 */
const cardNames = (app: TestApp) =>
  app.screen('pages/road/index').locator('.doctor-card__name').allTextContents()

async function openTab(app: TestApp, text: string, path: string) {
  // The home tab must be up before the navigation is tapped, so call this on a freshly opened app.
  await app.waitForPage('pages/home/index')
  await app.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: text }).tap()
  await app.waitForPage(path)
  return app.screen(path)
}

describe('discover tab', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  test('should list category 14, narrow it by a picked category, keep it across tab switches and open a card', async () => {
    app = await openApp({ store: RETURNING_USER })
    const road = await openTab(app, '变美路上', 'pages/road/index')
    await road.locator('.doctor-card').first().waitFor()
    const first = await cardNames(app)
    // Sorts a copy, because `first` has to keep the screen order for the comparison after the city
    // pick.
    expect([...first].sort()).toEqual(seededNames(14))

    await road.getByRole('button', { name: '全部城市', exact: true }).tap()
    expect(await tileNames(app)).toEqual(['广州', '上海', '武汉', '成都'])
    await tile(app, '上海').tap()
    // Picking a city leaves the doctors and their order as they were.
    expect(await cardNames(app)).toEqual(first)

    await road.getByRole('button', { name: '全部项目', exact: true }).tap()
    expect(await tileNames(app)).toEqual(categories.map((category) => category.name))
    await tile(app, categoryName(11)).tap()
    // The panel leaving the document marks the pick as taken; reading the cards earlier could
    // return the old list.
    await road.locator('.road__dropdown').waitFor({ state: 'detached' })
    const eye = await cardNames(app)
    expect([...eye].sort()).toEqual(seededNames(11))

    await app.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).tap()
    await app.waitForPage('pages/home/index')
    await app.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '变美路上' }).tap()
    await app.waitForPage('pages/road/index')
    // Compared unsorted, so the narrowed list must come back in the same order after the tab
    // switch.
    expect(await cardNames(app)).toEqual(eye)
    expect(await road.locator('.road__header--current').textContent()).toBe('全部项目')

    await road.locator('.doctor-card').first().tap()
    await app.waitForPage('pages/home/userinfo')
  })

  test('should close the drop-down on a backdrop tap without changing the list', async () => {
    app = await openApp({ store: RETURNING_USER })
    const road = await openTab(app, '变美路上', 'pages/road/index')
    await road.locator('.doctor-card').first().waitFor()
    const first = await cardNames(app)
    await road.getByRole('button', { name: '项目拼团', exact: true }).tap()
    // In this drop-down a tapped tile doesn't close the panel, unlike under 全部项目, so the backdrop
    // is there to be tapped next.
    await tile(app, categoryName(11)).tap()
    // The position is measured from the backdrop's top left corner; without it the tap would go to
    // the centre.
    await road.locator('.road__backdrop').tap({ position: { x: 180, y: 400 } })
    await road.locator('.road__dropdown').waitFor({ state: 'detached' })
    expect(await cardNames(app)).toEqual(first)
  })
})

describe('consultation tab', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  test('should open the system conversation from its row and switch the input between voice and keyboard', async () => {
    app = await openApp({ store: RETURNING_USER })
    const list = await openTab(app, '咨询', 'pages/consultation/index')
    // Starts listening before the tap, since a quick answer could otherwise arrive unseen. The
    // promise is awaited further down, once the chat is open.
    const detail = app.page.waitForResponse((response) => response.url().endsWith('/app/doctor/loadDoctorDetail'))
    await list.getByRole('button', { name: /系统消息/ }).tap()
    await app.waitForPage('pages/consultation/details')
    const chat = app.screen('pages/consultation/details')
    // The detail request for no doctor is answered without one, so the title stays.
    expect((await detail).request().postData()).toBe('doctorId=')
    // Read after the detail response has arrived, so a title changed by it would have a chance to
    // show.
    expect(await chat.getByRole('heading').textContent()).toBe('系统消息')
    expect(await chat.locator('.chat__bubble').textContent()).toBe('注册成功!')

    await chat.getByRole('button', { name: '切换到键盘' }).tap()
    await chat.getByRole('textbox', { name: '输入消息' }).fill('你好')
    await chat.getByRole('button', { name: '切换到语音' }).tap()
    await chat.getByText('按住说话').waitFor()

    await chat.getByRole('button', { name: '返回' }).tap()
    await app.waitForPage('pages/consultation/index')
  })

  test("should title a doctor's chat with the doctor's name and show no message", async () => {
    app = await openApp({ store: RETURNING_USER })
    await app.waitForPage('pages/home/index')
    await app.page.evaluate(() => globalThis.app.navigator.open('/pages/consultation/details?doctorId=1'))
    await app.waitForPage('pages/consultation/details')
    const chat = app.screen('pages/consultation/details')
    // Polled because the name comes from the doctor detail, which may arrive after the page is
    // shown.
    await expect.poll(() => chat.getByRole('heading').textContent()).toBe('林嘉怡')
    // Counted once the title is in place, so finding no bubble doesn't just mean that the page was
    // still undrawn.
    expect(await chat.locator('.chat__bubble').count()).toBe(0)
  })
})
