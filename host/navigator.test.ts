import { describe, expect, test } from 'vitest'
import type { PageRoute } from '../app.config'
import { Navigator } from './navigator'
import { definePage } from './page'
import type { PageHost } from './types'

const ROUTES: PageRoute[] = [
  { path: 'pages/init', title: '', bar: 'default', isQuit: true },
  { path: 'pages/home/index', title: '首页', bar: 'custom', isTabBar: true },
  { path: 'pages/road/index', title: '变美路上', bar: 'custom', isTabBar: true },
  { path: 'pages/home/userinfo', title: '医生信息', bar: 'custom' },
  { path: 'pages/homepage/car', title: '购物车', bar: 'white' },
  { path: 'pages/homepage/settlement', title: '支付订单预约金', bar: 'white' },
]

/** A navigator over recording pages: every hook call lands in `events` as "hook path". */
function setup() {
  const events: string[] = []
  const refused: string[] = []
  const recordingPage = (path: string) =>
    definePage({
      state: () => ({ query: {} as Record<string, string>, visits: 0 }),
      onLoad(query) {
        this.state.query = query
        events.push(`load ${path}`)
      },
      onShow() {
        this.state.visits++
        events.push(`show ${path}`)
      },
      onHide: () => void events.push(`hide ${path}`),
      onUnload: () => void events.push(`unload ${path}`),
      onReady: () => void events.push(`ready ${path}`),
    })
  const navigator = new Navigator({
    routes: ROUTES,
    load: (path) => Promise.resolve({ view: {}, definition: recordingPage(path) }),
    hostFor: () => ({}) as PageHost,
    refuse: (reason, url) => void refused.push(`${reason}: ${url}`),
  })
  const stackPaths = () => navigator.stack.map((entry) => entry.route.path)
  return { navigator, events, refused, stackPaths }
}

describe('Navigator', () => {
  test('should open on top, replace the top, and go back', async () => {
    const { navigator, stackPaths } = setup()
    navigator.relaunch('/pages/init')
    navigator.open('/pages/home/userinfo?id=6')
    navigator.open('../homepage/car', 'pages/home/userinfo')
    navigator.replace('./settlement?allmoney=4000', 'pages/homepage/car')
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/init', 'pages/home/userinfo', 'pages/homepage/settlement'])
    expect(navigator.top?.instance.state).toMatchObject({ query: { allmoney: '4000' } })

    navigator.back()
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/init', 'pages/home/userinfo'])
  })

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
    const before = events.length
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
    expect(events.filter((event) => event === 'show pages/home/index')).toHaveLength(2)
    expect(events).toContain('unload pages/home/userinfo')
    expect(events).not.toContain('unload pages/home/index')
    expect(navigator.alive.map((entry) => entry.route.path)).toEqual(['pages/home/index', 'pages/road/index'])
  })

  test('should create a new tab instance after a relaunch', async () => {
    const { navigator, events } = setup()
    navigator.relaunch('/pages/init')
    navigator.switchTab('/pages/home/index')
    navigator.relaunch('/pages/init')
    navigator.switchTab('/pages/home/index')
    await navigator.settled()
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
    const relaunched = navigator.top
    navigator.switchTab('/pages/road/index')
    navigator.switchTab('/pages/home/index')
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/home/index'])
    expect(navigator.top).toBe(relaunched)
    expect(events.filter((event) => event === 'load pages/home/index')).toHaveLength(2)
    expect(events.filter((event) => event === 'load pages/road/index')).toHaveLength(2)
    expect(events.filter((event) => event.startsWith('unload'))).toEqual(['unload pages/init', 'unload pages/home/userinfo', 'unload pages/home/index', 'unload pages/road/index'])
  })

  test('should give each opening of a non-tab page its own state', async () => {
    const { navigator } = setup()
    navigator.relaunch('/pages/init')
    navigator.open('/pages/home/userinfo?id=1')
    navigator.open('/pages/home/userinfo?id=2')
    await navigator.settled()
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
    navigator.markDrawn(top)
    navigator.back()
    await navigator.settled()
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
      load: (path) =>
        Promise.resolve({
          view: {},
          definition: definePage({
            state: () => ({}),
            onLoad() {
              if (path === 'pages/init') routing.switchTab('/pages/home/index')
            },
          }),
        }),
      hostFor: () => ({}) as PageHost,
      refuse: () => {},
    })
    routing.relaunch('/pages/init')
    await routing.settled()
    await routing.settled()
    expect(routing.stack.map((entry) => entry.route.path)).toEqual(['pages/home/index'])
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
    navigator.back(1, cart)
    await navigator.settled()
    expect(stackPaths()).toEqual(['pages/init', 'pages/home/userinfo'])
  })
})
