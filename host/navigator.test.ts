/*
 * Drives Navigator with fake pages and reads the outcome from its stack and from recorded hook
 * calls, refusals and load failures. Navigation calls answer true or false at once but take effect
 * later, so the tests queue several in a row and await settled() before looking at the stack. The
 * cases cover stack changes, tab pages that stay alive while covered, repeated opens, pages whose
 * code fails to load, requests from closed pages and hooks that fail late.
 */
import { describe, expect, test } from 'vitest'
import type { PageRoute } from '../app.config'
import { Navigator, type PageEntry } from './navigator'
import { pageDeclarer } from './page'
import type { PageHost } from './types'

const definePage = pageDeclarer<unknown>()

/**
 * Which routes are tabs decides the outcome of many cases: the home and road index pages are tabs,
 * and the other four are not.
 */
const ROUTES: PageRoute[] = [
  { path: 'pages/init', screen: 'onboarding/launch', title: '', bar: 'default', isQuit: true },
  { path: 'pages/home/index', screen: 'home/home', title: '首页', bar: 'custom', isTabBar: true },
  { path: 'pages/road/index', screen: 'discover/doctor-search', title: '变美路上', bar: 'custom', isTabBar: true },
  { path: 'pages/home/userinfo', screen: 'home/doctor-profile', title: '医生信息', bar: 'custom' },
  { path: 'pages/homepage/car', screen: 'mine/cart', title: '购物车', bar: 'white' },
  { path: 'pages/homepage/settlement', screen: 'mine/settlement', title: '支付订单预约金', bar: 'white' },
]

/**
 * A navigator over recording pages: every hook call lands in `events` as "hook path".
 * A path in `unreachable` fails to load, as a page chunk does with the server down.
 */
function setup() {
  const events: string[] = []
  const refused: string[] = []
  const loadFailures: string[] = []
  // Read on each load, so a test can make a path fail and later let it work again on the same
  // navigator.
  const unreachable = new Set<string>()
  let loads = 0
  const recordingPage = (path: string) =>
    definePage({
      // A factory, so two openings of one path do not share a query object.
      state: () => ({ query: {} as Record<string, string>, visits: 0 }),
      onLoad(query) {
        this.state.query = query
        events.push(`load ${path}`)
      },
      onShow() {
        this.state.visits++
        events.push(`show ${path}`)
      },
      // The void operator drops the number push returns, so the hook returns nothing.
      onHide: () => void events.push(`hide ${path}`),
      onUnload: () => void events.push(`unload ${path}`),
      onReady: () => void events.push(`ready ${path}`),
    })
  const navigator = new Navigator({
    routes: ROUTES,
    load: async ({ path }) => {
      loads++
      // A chunk fetch takes a turn of the event loop, so a second tap can arrive meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 1))
      // Thrown after the delay, so the failure arrives as a late rejection, the way a failed
      // dynamic import does.
      if (unreachable.has(path)) throw new TypeError('Failed to fetch dynamically imported module')
      return { view: {}, definition: recordingPage(path) }
    },
    // The recording hooks touch no service, so an empty object is enough of a host.
    hostFor: () => ({}) as PageHost,
    refuse: (reason, url) => void refused.push(`${reason}: ${url}`),
    hookFailed: () => {},
    loadFailed: (url) => void loadFailures.push(url),
  })
  // Bottom page first. Tab pages kept alive but not visible are absent here; they are found in
  // navigator.alive.
  const stackPaths = () => navigator.stack.map((entry) => entry.route.path)
  return { navigator, events, refused, loadFailures, unreachable, stackPaths, loadCount: () => loads }
}

describe('Navigator', () => {
  test('should open on top, replace the top, and go back', async () => {
    const { navigator, stackPaths } = setup()
    navigator.relaunch('/pages/init')
    navigator.open('/pages/home/userinfo?id=6')
    // The second argument is the page path a relative address is resolved against: from
    // pages/home/userinfo, ../homepage/car names pages/homepage/car. It is passed outright because
    // the earlier navigations have not been applied yet.
    navigator.open('../homepage/car', 'pages/home/userinfo')
    // Resolves to pages/homepage/settlement and takes the cart's place, so the stack stays at
    // three pages.
    navigator.replace('./settlement?allmoney=4000', 'pages/homepage/car')
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/init', 'pages/home/userinfo', 'pages/homepage/settlement'])
    // Query values stay strings, and toMatchObject leaves the visits counter out of the
    // comparison.
    expect(navigator.top?.instance.state).toMatchObject({ query: { allmoney: '4000' } })

    navigator.back()
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/init', 'pages/home/userinfo'])
  })

  // A stack of three loses delta pages but keeps its first: back 2 leaves 3 - 2 = 1, and back 9
  // also stops at 1 instead of emptying the stack.
  test.each([
    { description: 'back 1 from three pages', delta: 1, expected: ['pages/init', 'pages/home/userinfo'] },
    { description: 'back 2 from three pages', delta: 2, expected: ['pages/init'] },
    { description: 'back further than the stack', delta: 9, expected: ['pages/init'] },
  ])('should keep the first page on $description', async ({ delta, expected }) => {
    const { navigator, stackPaths } = setup()
    navigator.relaunch('/pages/init')
    navigator.open('/pages/home/userinfo')
    navigator.open('/pages/homepage/car')
    navigator.back(delta)
    await navigator.settled()
    expect(stackPaths()).toEqual(expected)
  })

  test.each([
    { description: 'an unknown path', call: (n: Navigator) => n.open('./#') },
    { description: 'a tab page opened on top', call: (n: Navigator) => n.open('/pages/home/index') },
    { description: 'a tab page as a replacement', call: (n: Navigator) => n.replace('/pages/road/index') },
    { description: 'a non-tab page given to switchTab', call: (n: Navigator) => n.switchTab('/pages/homepage/car') },
  ])('should refuse $description and change nothing', async ({ call }) => {
    const { navigator, refused, stackPaths, events } = setup()
    navigator.relaunch('/pages/init')
    await navigator.settled()
    // Taken after the first page has settled. An equal count afterwards shows that a refusal runs
    // no hook at all, not even a hide on the visible page.
    const before = events.length
    // The refusal is known synchronously, before any page code would be loaded.
    expect(call(navigator)).toBe(false)
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/init'])
    expect(events.length).toBe(before)
    expect(refused).toHaveLength(1)
  })

  test('should load a tab page once and show it on every return, closing the pages above the tabs', async () => {
    const { navigator, events, stackPaths } = setup()
    navigator.relaunch('/pages/init')
    navigator.switchTab('/pages/home/index')
    navigator.open('/pages/home/userinfo')
    navigator.switchTab('/pages/road/index')
    navigator.switchTab('/pages/home/index')
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/home/index'])
    expect(events.filter((event) => event === 'load pages/home/index')).toHaveLength(1)
    // The first show comes with the first switch, the second with the last. Closing userinfo on
    // the way to the road tab does not show home in between, or there would be three.
    expect(events.filter((event) => event === 'show pages/home/index')).toHaveLength(2)
    expect(events).toContain('unload pages/home/userinfo')
    expect(events).not.toContain('unload pages/home/index')
    // The stack holds the home tab alone, yet the road tab is still alive behind it, ready to be
    // shown without another load.
    expect(navigator.alive.map((entry) => entry.route.path)).toEqual(['pages/home/index', 'pages/road/index'])
  })

  test('should create a new tab instance after a relaunch', async () => {
    const { navigator, events } = setup()
    navigator.relaunch('/pages/init')
    navigator.switchTab('/pages/home/index')
    navigator.relaunch('/pages/init')
    navigator.switchTab('/pages/home/index')
    await navigator.settled()
    // One load per switch: the relaunch between them closed the first home instance, so the second
    // switch could not reuse it.
    expect(events.filter((event) => event === 'load pages/home/index')).toHaveLength(2)
    expect(events).toContain('unload pages/home/index')
  })

  test('should relaunch at a tab page with every tab page made anew, and switch back to that same instance', async () => {
    const { navigator, events, stackPaths } = setup()
    navigator.relaunch('/pages/init')
    navigator.switchTab('/pages/home/index')
    navigator.switchTab('/pages/road/index')
    navigator.open('/pages/home/userinfo')
    navigator.relaunch('/pages/home/index')
    await navigator.settled()
    // Kept so that the instance the relaunch made can be compared by identity after a trip to
    // another tab.
    const relaunched = navigator.top
    navigator.switchTab('/pages/road/index')
    navigator.switchTab('/pages/home/index')
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/home/index'])
    expect(navigator.top).toBe(relaunched)
    // Home loads for its first switch and for the relaunch; road loads for its first switch and
    // again afterwards, since the relaunch closed its old instance too.
    expect(events.filter((event) => event === 'load pages/home/index')).toHaveLength(2)
    expect(events.filter((event) => event === 'load pages/road/index')).toHaveLength(2)
    // The order is part of the check. Init goes at the first tab switch; the relaunch then closes
    // the page on top before the two tab pages. Later tab switches add nothing, as they only hide.
    expect(events.filter((event) => event.startsWith('unload'))).toEqual(['unload pages/init', 'unload pages/home/userinfo', 'unload pages/home/index', 'unload pages/road/index'])
  })

  test('should give each opening of a non-tab page its own state', async () => {
    const { navigator } = setup()
    navigator.relaunch('/pages/init')
    navigator.open('/pages/home/userinfo?id=1')
    navigator.open('/pages/home/userinfo?id=2')
    await navigator.settled()
    // The leading hole skips pages/init, leaving the two openings of the same path.
    const [, first, second] = navigator.stack
    expect(first?.instance.state).toMatchObject({ query: { id: '1' } })
    expect(second?.instance.state).toMatchObject({ query: { id: '2' } })
  })

  test('should run load, show and, after the first drawing, ready — and show again on coming back', async () => {
    const { navigator, events } = setup()
    navigator.relaunch('/pages/init')
    navigator.open('/pages/home/userinfo')
    await navigator.settled()
    const top = navigator.top
    if (!top) throw new Error('no page')
    navigator.markDrawn(top)
    // The second report must add no event: ready belongs to the first drawing of an entry, however
    // often its view reports itself drawn.
    navigator.markDrawn(top)
    navigator.back()
    await navigator.settled()
    // The visible page is hidden before the new one loads, and on going back the upper page is
    // unloaded before the lower one shows. Init has no ready event because the test never marks it
    // drawn, and its second show comes without a second load.
    expect(events).toEqual([
      'load pages/init',
      'show pages/init',
      'hide pages/init',
      'load pages/home/userinfo',
      'show pages/home/userinfo',
      'ready pages/home/userinfo',
      'hide pages/home/userinfo',
      'unload pages/home/userinfo',
      'show pages/init',
    ])
  })

  test('should apply a navigation asked for inside a load hook after the current one', async () => {
    const routing = new Navigator({
      routes: ROUTES,
      load: ({ path }) =>
        Promise.resolve({
          view: {},
          definition: definePage({
            state: () => ({}),
            onLoad() {
              // Asks for the switch while the relaunch that opened init is still being applied.
              // The path check keeps the home page, which shares this definition, from asking
              // again. The closure may name routing because it runs only after the constant has
              // been assigned.
              if (path === 'pages/init') routing.switchTab('/pages/home/index')
            },
          }),
        }),
      hostFor: () => ({}) as PageHost,
      refuse: () => {},
      hookFailed: () => {},
      loadFailed: () => {},
    })
    routing.relaunch('/pages/init')
    await routing.settled()
    // A second wait, because the hook adds its navigation while the first wait may already be
    // under way.
    await routing.settled()
    expect(routing.stack.map((entry) => entry.route.path)).toEqual(['pages/home/index'])
  })
})

describe('opening an address that is already being opened', () => {
  // Addresses are compared after resolving and with their query: from pages/home/index,
  // ../homepage/car equals /pages/homepage/car and opens once, while id=1 and id=2 are different
  // addresses and open two pages.
  test.each([
    { description: 'the same address twice', urls: ['/pages/homepage/car', '/pages/homepage/car'], expected: ['pages/homepage/car'] },
    { description: 'the same address through two relative forms', urls: ['/pages/homepage/car', '../homepage/car'], expected: ['pages/homepage/car'] },
    {
      description: 'one path with two queries',
      urls: ['/pages/home/userinfo?id=1', '/pages/home/userinfo?id=2'],
      expected: ['pages/home/userinfo', 'pages/home/userinfo'],
    },
    { description: 'two addresses', urls: ['/pages/homepage/car', '/pages/home/userinfo'], expected: ['pages/homepage/car', 'pages/home/userinfo'] },
  ])('should open $description as often as they differ', async ({ urls, expected }) => {
    const { navigator, stackPaths } = setup()
    navigator.relaunch('/pages/init')
    await navigator.settled()
    // The repeated open also answers true: it counts as accepted, not refused, even though it adds
    // no second page.
    for (const url of urls) expect(navigator.open(url, 'pages/home/index')).toBe(true)
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/init', ...expected])
  })

  test('should open the address again once the first open has been applied', async () => {
    const { navigator, stackPaths } = setup()
    navigator.relaunch('/pages/init')
    navigator.open('/pages/homepage/car')
    await navigator.settled()
    // The first open is complete by now, so the same address stacks a second cart. Only an open
    // still in progress absorbs its repeat.
    navigator.open('/pages/homepage/car')
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/init', 'pages/homepage/car', 'pages/homepage/car'])
  })
})

describe('a page whose code cannot load', () => {
  test('should change nothing, report the address, and load afresh on the next ask', async () => {
    const { navigator, stackPaths, loadFailures, unreachable, loadCount, events } = setup()
    navigator.relaunch('/pages/init')
    await navigator.settled()
    unreachable.add('pages/homepage/car')
    // The query is there to show that the failure report carries the full address, not just the
    // route's path.
    navigator.open('/pages/homepage/car?from=mine')
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/init'])
    expect(loadFailures).toEqual(['/pages/homepage/car?from=mine'])
    // The page's code has to arrive before the visible page is hidden; otherwise a failed load
    // would leave init hidden with nothing shown in its place.
    expect(events).not.toContain('hide pages/init')

    unreachable.delete('pages/homepage/car')
    const before = loadCount()
    navigator.open('/pages/homepage/car?from=mine')
    await navigator.settled()
    // Exactly one more load shows that the earlier failure was not kept and answered again.
    expect(loadCount()).toBe(before + 1)
    expect(stackPaths()).toEqual(['pages/init', 'pages/homepage/car'])
  })

  test('should leave the tab bar where it was when a tab cannot load', async () => {
    const { navigator, stackPaths, loadFailures, unreachable } = setup()
    navigator.relaunch('/pages/init')
    navigator.switchTab('/pages/home/index')
    // The switch to home is still queued here, but only the road path is blocked, so home loads
    // normally.
    unreachable.add('pages/road/index')
    navigator.switchTab('/pages/road/index')
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/home/index'])
    expect(loadFailures).toEqual(['/pages/road/index'])
    unreachable.clear()
    navigator.switchTab('/pages/road/index')
    await navigator.settled()
    // The failed switch leaves nothing behind that blocks the tab: the same request succeeds once
    // its code can be loaded.
    expect(stackPaths()).toEqual(['pages/road/index'])
  })
})

describe('going back on behalf of a page', () => {
  test('should close nothing when the asking page has already closed', async () => {
    const { navigator, stackPaths } = setup()
    navigator.relaunch('/pages/init')
    navigator.open('/pages/home/userinfo')
    navigator.open('/pages/homepage/car')
    await navigator.settled()
    const cart = navigator.top
    navigator.back(1, cart)
    // Both calls come from the cart in the same turn, like a double tap. The first closes the
    // cart; without the asker the second would close userinfo as well and leave only init.
    navigator.back(1, cart)
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/init', 'pages/home/userinfo'])
  })
})

describe('a page that has closed', () => {
  // Each address suits its operation, a non-tab page for open and replace and a tab for switchTab,
  // so a closed asker is the only ground left for refusal.
  const operations: { name: string; ask: (navigator: Navigator, asker: PageEntry) => boolean }[] = [
    { name: 'open', ask: (navigator, asker) => navigator.open('/pages/homepage/settlement', '', asker) },
    { name: 'replace', ask: (navigator, asker) => navigator.replace('/pages/homepage/settlement', '', asker) },
    { name: 'switchTab', ask: (navigator, asker) => navigator.switchTab('/pages/road/index', '', asker) },
    { name: 'relaunch', ask: (navigator, asker) => navigator.relaunch('/pages/init', '', asker) },
    { name: 'back', ask: (navigator, asker) => navigator.back(1, asker) },
  ]

  test.each(operations)('should be refused $name and leave the stack as it was', async ({ ask }) => {
    const { navigator, stackPaths, refused } = setup()
    navigator.relaunch('/pages/init')
    navigator.open('/pages/home/userinfo')
    navigator.open('/pages/homepage/car')
    await navigator.settled()
    // The reference is taken while the cart is open and outlives it, as a callback held by a
    // closed page would.
    const cart = navigator.top as PageEntry
    navigator.back()
    await navigator.settled()
    expect(ask(navigator, cart)).toBe(false)
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/init', 'pages/home/userinfo'])
    // Entries are recorded as reason, colon, address, so anchoring at the start matches the reason
    // itself.
    expect(refused.at(-1)).toMatch(/^the asking page has closed/)
  })

  test('should count a relaunch as closing the tab pages kept aside, and not a switch away from one', async () => {
    const { navigator, stackPaths } = setup()
    navigator.relaunch('/pages/home/index')
    await navigator.settled()
    const home = navigator.top as PageEntry
    navigator.switchTab('/pages/road/index')
    await navigator.settled()
    // Covered but alive: a late reply of the home tab may still navigate.
    expect(navigator.switchTab('/pages/home/index', '', home)).toBe(true)
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/home/index'])
    navigator.relaunch('/pages/init')
    await navigator.settled()
    // The relaunch closed the old home entry. The address is a valid tab, and the same asker was
    // accepted above while its page was alive.
    expect(navigator.switchTab('/pages/road/index', '', home)).toBe(false)
  })
})

describe('async hooks', () => {
  test('should report a hook that fails after it began, and keep the page open', async () => {
    const failures: string[] = []
    const navigator = new Navigator({
      routes: ROUTES,
      load: () =>
        Promise.resolve({
          view: {},
          definition: definePage({
            state: () => ({}),
            async onLoad() {
              // Awaiting first turns the throw into a rejection that arrives after the hook has
              // returned its promise, so a try block around the call alone would miss it.
              await Promise.resolve()
              throw new Error('reply could not be drawn')
            },
          }),
        }),
      hostFor: () => ({}) as PageHost,
      refuse: () => {},
      hookFailed: (path, hook, error) => void failures.push(`${path} ${hook}: ${String(error)}`),
      loadFailed: () => {},
    })
    navigator.relaunch('/pages/init')
    await navigator.settled()
    // A timer turn lets the pending promise callbacks finish, so the late rejection has been
    // reported before the check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(failures).toEqual(['pages/init onLoad: Error: reply could not be drawn'])
    // The failed onLoad is reported but does not undo the navigation.
    expect(navigator.stack.map((entry) => entry.route.path)).toEqual(['pages/init'])
  })
})
