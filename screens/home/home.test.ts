// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { article, doctor } from '../../backend/testing/records'
import { createFakeHost } from '../../testing/fake-host'
import definition from './home'
import HomeView from './home.vue'

const DOCTORS = [doctor({ id: '3', name: '李医生' }), doctor({ id: '7', name: '王医生' })]
const ARTICLES = [article({ id: '1', title: '水光针', content: '补水', cover: 'http://pic.test/a.jpg' })]

/**
 * Loads the page without showing it. The lists are requested in onShow, so a test that needs them
 * calls that itself, while the drag and navigation tests mostly leave the backend idle.
 */
function home() {
  const fake = createFakeHost({ path: 'pages/home/index' })
  const page = fake.mount(definition)
  page.onLoad?.({})
  return { ...fake, page }
}

type Fake = ReturnType<typeof home>

/** The latest show's call of each list. */
const latest = (fake: Fake) => ({ doctors: fake.callsTo('loadDoctorList').at(-1), articles: fake.callsTo('loadArticleList').at(-1) })

/** A home tab shown once, with both lists filled. */
async function shownWithLists() {
  // When this returns, one show has been answered in full: two backend calls made, the indicator
  // shown once and hidden once. Later counts in the tests start from there.
  const fake = home()
  fake.page.onShow?.()
  latest(fake).doctors?.succeed(DOCTORS)
  latest(fake).articles?.succeed(ARTICLES)
  await fake.settle()
  return fake
}

describe('home lists', () => {
  test('should ask for nothing until shown, then for both lists without fields behind one indicator', () => {
    const fake = home()
    expect(fake.backendCalls).toHaveLength(0)
    fake.page.onShow?.()
    expect(fake.loading).toMatchObject({ shown: 1, hidden: 0, title: '加载中...' })
    // The order is fixed because onShow starts loadDoctors before loadArticles without awaiting
    // either, and each reaches its backend call before its first pause.
    expect(fake.backendCalls.map(({ endpoint, fields }) => [endpoint, fields])).toEqual([
      ['loadDoctorList', undefined],
      ['loadArticleList', undefined],
    ])
  })

  // hiddenAfter holds the running hide count after each reply. Only loadArticles hides the
  // indicator, so doctors first gives 0 then 1, and articles first gives 1 and stays at 1.
  test.each([
    { description: 'doctors first', order: ['doctors', 'articles'] as const, hiddenAfter: [0, 1] },
    { description: 'articles first', order: ['articles', 'doctors'] as const, hiddenAfter: [1, 1] },
  ])('should fill both lists and hide the indicator once, on the article reply, with $description', async ({ order, hiddenAfter: expected }) => {
    const fake = home()
    fake.page.onShow?.()
    const calls = latest(fake)
    const hiddenAfter: number[] = []
    for (const list of order) {
      if (list === 'doctors') calls.doctors?.succeed(DOCTORS)
      else calls.articles?.succeed(ARTICLES)
      // The page stores a reply after an await, so the pending work must finish before the count
      // is read.
      await fake.settle()
      hiddenAfter.push(fake.loading.hidden)
    }
    expect(hiddenAfter).toEqual(expected)
    expect(fake.page.state.doctors).toEqual(DOCTORS)
    expect(fake.page.state.articles).toEqual(ARTICLES)
  })

  test('should empty both lists on a later show answered with empty lists', async () => {
    const fake = await shownWithLists()
    fake.page.onShow?.()
    // latest looks the calls up again after the second onShow, so these replies answer the new
    // requests and not the ones already settled.
    latest(fake).doctors?.succeed([])
    latest(fake).articles?.succeed([])
    await fake.settle()
    expect(fake.page.state.doctors).toEqual([])
    expect(fake.page.state.articles).toEqual([])
  })

  // Both kinds of failure come back as a result that is not ok, and the loaders then leave the
  // state untouched instead of clearing it.
  test.each([
    { description: 'a refusal', failure: { kind: 'refused', status: 500, message: '服务器错误' } as const },
    { description: 'no reply', failure: { kind: 'network' } as const },
  ])('should keep both lists and the indicator hidden on a later show answered with $description', async ({ failure }) => {
    const fake = await shownWithLists()
    fake.page.onShow?.()
    latest(fake).doctors?.fail(failure)
    latest(fake).articles?.fail(failure)
    await fake.settle()
    expect(fake.page.state.doctors).toEqual(DOCTORS)
    expect(fake.page.state.articles).toEqual(ARTICLES)
    // The counts cover both shows, and the first added one to each side. The comparison is a lower
    // bound, so surplus hides are accepted.
    expect(fake.loading.hidden).toBeGreaterThanOrEqual(fake.loading.shown)
  })

  test('should keep the lists of the last show while a new show waits', async () => {
    const fake = await shownWithLists()
    fake.page.onShow?.()
    await fake.settle()
    // Two shows with two requests each make four calls. The last two are still unanswered here,
    // which proves that onShow does not empty the lists up front.
    expect(fake.backendCalls).toHaveLength(4)
    expect(fake.page.state.doctors).toEqual(DOCTORS)
    expect(fake.page.state.articles).toEqual(ARTICLES)
  })
})

describe('comparison drag', () => {
  // The width is 400 - 2 * (start - x), held between 40 and 680. From 100 to 300 gives 800, cut to
  // 680; from 300 to 100 gives 0, raised to 40; from 0 to 140 gives 680 without any cut. In the
  // ten-step row every move is measured from the start at 200, so the last one gives 420; adding
  // up the distances would give 510.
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
    page.startDrag(start)
    for (const x of moves) page.moveDrag(x)
    expect(page.state.afterWidth).toBe(expected)
  })

  // The first drag ends at the floor of 40. The second moves 10 px right and must give 400 + 20 =
  // 420, where continuing from the old width would give 60.
  test('should start every drag again from 400 units, not from where the last one ended', () => {
    const { page } = home()
    page.startDrag(300)
    page.moveDrag(100)
    expect(page.state.afterWidth).toBe(40)
    page.startDrag(50)
    page.moveDrag(60)
    expect(page.state.afterWidth).toBe(420)
    expect(page.state.dragStartX).toBe(50)
  })

  // dragStartX is undefined until startDrag runs, and moveDrag returns early on it, so the width
  // keeps its initial 400.
  test('should ignore a move when no drag has begun', () => {
    const { page } = home()
    page.moveDrag(120)
    expect(page.state.afterWidth).toBe(400)
  })

  test('should keep the divider, the label and the drag start across shows', () => {
    const fake = home()
    fake.page.onShow?.()
    fake.page.startDrag(200)
    fake.page.moveDrag(230)
    fake.page.chooseSide('before')
    fake.page.onShow?.()
    // The 30 px move right gives 400 + 60 = 460. The second onShow only reloads the lists, so the
    // values set by hand survive it.
    expect(fake.page.state).toMatchObject({ afterWidth: 460, chosenSide: 'before', dragStartX: 200 })
  })
})

describe('home navigation', () => {
  // Each expected tuple is operation, path and query. The 'a&b=c' row must come back as one id,
  // which fails if the characters are put into the address unencoded. An article without an id
  // still opens, with an empty id in its query.
  test.each([
    { description: 'the message icon', act: (page: Page) => page.openMessages(), expected: ['switchTab', 'pages/consultation/index', {}] },
    { description: 'the second banner', act: (page: Page) => page.openBanner(2), expected: ['open', 'pages/home/details2', { id: '2' }] },
    { description: "the doctors' 更多", act: (page: Page) => page.openAllDoctors(), expected: ['switchTab', 'pages/road/index', {}] },
    { description: "the articles' 更多", act: (page: Page) => page.openAllArticles(), expected: ['switchTab', 'pages/road/index', {}] },
    { description: 'a doctor card', act: (page: Page) => page.openDoctor('15'), expected: ['open', 'pages/home/userinfo', { id: '15' }] },
    { description: 'an article row', act: (page: Page) => page.openArticle('4'), expected: ['open', 'pages/home/details1', { id: '4' }] },
    { description: 'a doctor whose id needs encoding', act: (page: Page) => page.openDoctor('a&b=c'), expected: ['open', 'pages/home/userinfo', { id: 'a&b=c' }] },
    { description: 'an article without an id', act: (page: Page) => page.openArticle(undefined), expected: ['open', 'pages/home/details1', { id: '' }] },
  ])('should go where $description leads', ({ act, expected }) => {
    const { page, navigations } = home()
    act(page)
    expect(navigations.map((n) => [n.operation, n.path, n.query])).toEqual([expected])
  })

  // Unlike an article, a doctor without a usable id leads nowhere, and both undefined and the
  // empty string count as missing.
  test.each([undefined, ''])('should open no profile for a doctor card whose id is %o', (id) => {
    const { page, navigations } = home()
    page.openDoctor(id)
    expect(navigations).toEqual([])
  })

  test('should note the tapped body area as a number before switching to the discover tab', () => {
    const { page, navigations, host } = home()
    page.browseBodyArea(6)
    // The switch to the tab carries no id in its address, so the chosen area travels through the
    // shared app object. toBe is strict here: the string '6' would fail.
    expect(host.app.feelid).toBe(6)
    expect(navigations.map((n) => [n.operation, n.path])).toEqual([['switchTab', 'pages/road/index']])
  })
})

describe('home view', () => {
  // cancelable is required, because preventDefault has no effect on an event that cannot be
  // cancelled and defaultPrevented would stay false. The cast is there because only clientX is
  // supplied.
  const touch = (type: string, clientX: number) => new TouchEvent(type, { touches: [{ clientX } as Touch], cancelable: true })

  test('should move the divider with the first touch point and keep the page from scrolling', async () => {
    const { page } = home()
    const view = mount(HomeView, { props: { page } })
    const handle = view.get('.compare__handle').element
    handle.dispatchEvent(touch('touchstart', 150))
    const move = touch('touchmove', 120)
    handle.dispatchEvent(move)
    // Vue writes the changed style on its next tick, so reading it straight after the event would
    // still find the old width.
    await view.vm.$nextTick()
    expect(move.defaultPrevented).toBe(true)
    // From 150 to 120 is 30 px left: 400 - 60 = 340.
    expect(view.get<HTMLElement>('.compare').element.style.getPropertyValue('--after-width')).toBe('340')
  })

  test('should draw one card per doctor and one row per article, and open the tapped article', async () => {
    const fake = home()
    // Mounted before the lists arrive, so the cards and rows checked below also depend on the view
    // following later state changes.
    const view = mount(HomeView, { props: { page: fake.page } })
    fake.page.onShow?.()
    latest(fake).doctors?.succeed(DOCTORS)
    // The added article has an empty cover, so two rows are expected but only one image. Being
    // second, it also shows that a tap passes the id of its own row.
    latest(fake).articles?.succeed([...ARTICLES, article({ id: '2', title: '植发', content: '', cover: '' })])
    await fake.settle()
    expect(view.findAll('.doctor-card__name').map((name) => name.text())).toEqual(['李医生', '王医生'])
    expect(view.findAll('.article__title').map((title) => title.text())).toEqual(['水光针', '植发'])
    expect(view.findAll('img.article__img').map((picture) => picture.attributes('src'))).toEqual(['http://pic.test/a.jpg'])
    await view.findAll('.article')[1]?.trigger('click')
    expect(fake.navigations.map((n) => [n.path, n.query])).toEqual([['pages/home/details1', { id: '2' }]])
  })
})

/**
 * Declared last yet usable in the tables above, since type aliases are not bound to the order of
 * statements.
 */
type Page = Fake['page']
