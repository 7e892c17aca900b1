// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../host/testing/fake-host'
import definition from './home'
import HomeView from './home.vue'

const DOCTORS = [{ ID: 3, DOCTOR_NAME: '李医生' }, { ID: '7', DOCTOR_NAME: '王医生' }]
const ARTICLES = [{ ID: 1, TITLE: '水光针', CONTENT: '补水', IMG: 'http://pic.test/a.jpg' }]

function home() {
  const fake = createFakeHost({ path: 'pages/home/index' })
  const page = fake.mount(definition)
  page.onLoad?.({})
  return { ...fake, page }
}

/** The pending request to `path`, by the end of its URL. */
const pending = (fake: ReturnType<typeof home>, path: string) => {
  const found = fake.requests.filter((request) => request.request.url.endsWith(path))
  return found[found.length - 1]
}

describe('home lists', () => {
  test('should request nothing until shown, then both lists with no fields behind one indicator', () => {
    const fake = home()
    expect(fake.requests).toHaveLength(0)
    fake.page.onShow?.()
    expect(fake.loading).toMatchObject({ shown: 1, hidden: 0, title: '加载中...' })
    expect(fake.requests.map(({ request }) => [request.url, request.body])).toEqual([
      ['http://backend.test/chengyue/app/doctor/loadDoctorList', ''],
      ['http://backend.test/chengyue/app/article/loadArticleList', ''],
    ])
  })

  test.each([
    { description: 'doctors first', order: ['loadDoctorList', 'loadArticleList'], hiddenAfter: [0, 1] },
    { description: 'articles first', order: ['loadArticleList', 'loadDoctorList'], hiddenAfter: [1, 1] },
  ])('should fill both lists and hide the indicator once, on the article reply, with $description', ({ order, hiddenAfter: expected }) => {
    const fake = home()
    fake.page.onShow?.()
    const bodies: Record<string, unknown> = { loadDoctorList: { doctorList: DOCTORS }, loadArticleList: { articleList: ARTICLES } }
    const hiddenAfter: number[] = []
    for (const path of order) {
      pending(fake, path)?.reply(200, bodies[path])
      hiddenAfter.push(fake.loading.hidden)
    }
    expect(hiddenAfter).toEqual(expected)
    expect(fake.page.state.doctorList).toEqual(DOCTORS)
    expect(fake.page.state.articleList).toEqual(ARTICLES)
  })

  test.each([
    { description: 'no members', body: {} },
    { description: 'null members', body: { doctorList: null, articleList: null } },
    { description: 'members that are not lists', body: { doctorList: '医生', articleList: { ID: 1 } } },
  ])('should empty both lists on a later show answered with $description', ({ body }) => {
    const fake = home()
    fake.page.onShow?.()
    pending(fake, 'loadDoctorList')?.reply(200, { doctorList: DOCTORS })
    pending(fake, 'loadArticleList')?.reply(200, { articleList: ARTICLES })
    fake.page.onShow?.()
    pending(fake, 'loadDoctorList')?.reply(200, body)
    pending(fake, 'loadArticleList')?.reply(200, body)
    expect(fake.page.state.doctorList).toEqual([])
    expect(fake.page.state.articleList).toEqual([])
  })

  test.each([
    { description: 'an error reply', status: 500, body: { error: { code: 'INTERNAL', message: '服务器错误' } }, toast: '服务器错误' },
    { description: 'a 502 page', status: 502, body: '<html>Bad Gateway</html>', toast: '网络异常，请稍后重试' },
  ])('should keep both lists and hide the indicator on a later show answered with $description', ({ status, body, toast }) => {
    const fake = home()
    fake.page.onShow?.()
    pending(fake, 'loadDoctorList')?.reply(200, { doctorList: DOCTORS })
    pending(fake, 'loadArticleList')?.reply(200, { articleList: ARTICLES })
    fake.page.onShow?.()
    pending(fake, 'loadDoctorList')?.reply(status, body)
    pending(fake, 'loadArticleList')?.reply(status, body)
    expect(fake.page.state.doctorList).toEqual(DOCTORS)
    expect(fake.page.state.articleList).toEqual(ARTICLES)
    expect(fake.loading.hidden).toBeGreaterThanOrEqual(2)
    expect(new Set(fake.toasts.map((shown) => shown.title))).toEqual(new Set([toast]))
  })

  test('should keep the lists of the last show while a new show waits or fails', () => {
    const fake = home()
    fake.page.onShow?.()
    pending(fake, 'loadDoctorList')?.reply(200, { doctorList: DOCTORS })
    pending(fake, 'loadArticleList')?.reply(200, { articleList: ARTICLES })
    fake.page.onShow?.()
    expect(fake.requests).toHaveLength(4)
    expect(fake.page.state.doctorList).toEqual(DOCTORS)
    pending(fake, 'loadDoctorList')?.fail()
    pending(fake, 'loadArticleList')?.fail()
    expect(fake.page.state.doctorList).toEqual(DOCTORS)
    expect(fake.page.state.articleList).toEqual(ARTICLES)
  })
})

describe('comparison drag', () => {
  test.each([
    { description: '200 px right stops at the cap', start: 100, moves: [300], expected: 680 },
    { description: '200 px left stops at the floor', start: 300, moves: [100], expected: 40 },
    { description: '30 px left', start: 200, moves: [170], expected: 340 },
    { description: 'exactly the cap', start: 0, moves: [140], expected: 680 },
    { description: 'back and forth, by the last move only', start: 200, moves: [260, 150, 190], expected: 380 },
    { description: 'a start with no move', start: 200, moves: [], expected: 400 },
    { description: '10 px right from 40', start: 40, moves: [50], expected: 420 },
    { description: '10 px left from 40', start: 40, moves: [30], expected: 380 },
    { description: '10 px right in steps of 1 px', start: 200, moves: [201, 202, 203, 204, 205, 206, 207, 208, 209, 210], expected: 420 },
    { description: '1 px right', start: 200, moves: [201], expected: 402 },
  ])('should set the width for $description', ({ start, moves, expected }) => {
    const { page } = home()
    page.huadongstart(start)
    for (const x of moves) page.huadongmove(x)
    expect(page.state.imgwidth).toBe(expected)
  })

  test('should start every drag again from 400 units, not from where the last one ended', () => {
    const { page } = home()
    page.huadongstart(300)
    page.huadongmove(100)
    expect(page.state.imgwidth).toBe(40)
    page.huadongstart(50)
    page.huadongmove(60)
    expect(page.state.imgwidth).toBe(420)
    expect(page.state.startX).toBe(50)
  })

  test('should ignore a move when no drag has begun', () => {
    const { page } = home()
    page.huadongmove(120)
    expect(page.state.imgwidth).toBe(400)
  })

  test('should keep the divider, the label and the drag start across shows', () => {
    const fake = home()
    fake.page.onShow?.()
    fake.page.huadongstart(200)
    fake.page.huadongmove(230)
    fake.page.duibiFun('before')
    fake.page.onShow?.()
    expect(fake.page.state).toMatchObject({ imgwidth: 460, duibi: 'before', startX: 200 })
  })
})

describe('home navigation', () => {
  test.each([
    { description: 'the message icon', act: (page: Page) => page.xiaoxiClick(), expected: ['switchTab', 'pages/consultation/index', {}] },
    { description: 'the second banner', act: (page: Page) => page.swiperClick(2), expected: ['open', 'pages/home/details2', { id: '2' }] },
    { description: "the doctors' 更多", act: (page: Page) => page.mydkall(), expected: ['switchTab', 'pages/road/index', {}] },
    { description: "the articles' 更多", act: (page: Page) => page.bkall(), expected: ['switchTab', 'pages/road/index', {}] },
    { description: 'a doctor card', act: (page: Page) => page.yishenginfo(15), expected: ['open', 'pages/home/userinfo', { id: '15' }] },
    { description: 'an article row', act: (page: Page) => page.baiketap('4'), expected: ['open', 'pages/home/details1', { id: '4' }] },
    { description: 'a doctor whose id needs encoding', act: (page: Page) => page.yishenginfo('a&b=c'), expected: ['open', 'pages/home/userinfo', { id: 'a&b=c' }] },
    { description: 'an article without an id', act: (page: Page) => page.baiketap(null), expected: ['open', 'pages/home/details1', { id: '' }] },
  ])('should go where $description leads', ({ act, expected }) => {
    const { page, navigations } = home()
    act(page)
    expect(navigations.map((n) => [n.operation, n.path, n.query])).toEqual([expected])
  })

  test.each([undefined, null, ''])('should open no profile for a doctor card whose ID is %o', (ID) => {
    const { page, navigations } = home()
    page.yishenginfo(ID)
    expect(navigations).toEqual([])
  })

  test('should note the tapped body area as a number before switching to the discover tab', () => {
    const { page, navigations, host } = home()
    page.feelClick(6)
    expect(host.app.feelid).toBe(6)
    expect(navigations.map((n) => [n.operation, n.path])).toEqual([['switchTab', 'pages/road/index']])
  })
})

describe('home view', () => {
  const touch = (type: string, clientX: number) => new TouchEvent(type, { touches: [{ clientX } as Touch], cancelable: true })

  test('should move the divider with the first touch point and keep the page from scrolling', async () => {
    const { page } = home()
    const view = mount(HomeView, { props: { page } })
    const handle = view.get('.compare__handle').element
    handle.dispatchEvent(touch('touchstart', 150))
    const move = touch('touchmove', 120)
    handle.dispatchEvent(move)
    await view.vm.$nextTick()
    expect(move.defaultPrevented).toBe(true)
    expect(view.get<HTMLElement>('.compare').element.style.getPropertyValue('--imgwidth')).toBe('340')
  })

  test('should draw one card per doctor and one row per article, and open the tapped article', async () => {
    const fake = home()
    const view = mount(HomeView, { props: { page: fake.page } })
    fake.page.onShow?.()
    pending(fake, 'loadDoctorList')?.reply(200, { doctorList: DOCTORS })
    pending(fake, 'loadArticleList')?.reply(200, { articleList: [...ARTICLES, { ID: 2, TITLE: '植发', CONTENT: null, IMG: '' }] })
    await view.vm.$nextTick()
    expect(view.findAll('.doctor-card__name').map((name) => name.text())).toEqual(['李医生', '王医生'])
    expect(view.findAll('.article__title').map((title) => title.text())).toEqual(['水光针', '植发'])
    await view.findAll('.article')[1]?.trigger('click')
    expect(fake.navigations.map((n) => [n.path, n.query])).toEqual([['pages/home/details1', { id: '2' }]])
  })
})

type Page = ReturnType<typeof home>['page']
