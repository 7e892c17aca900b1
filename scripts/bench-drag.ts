/**
 * Cost of the home screen's before/after divider drag on a slow phone: Chromium at phone size
 * with the CPU slowed down 4×, one touch move per animation frame.
 *
 *   npm run bench:drag            (BENCH_MOVES=600 by default)
 *
 * Builds the app, serves it with the real server and opens the home tab of a signed-in user. In
 * each animation frame it sends one touch move to the handle and times the frame's work: the
 * touch handler, the page's state change, Vue's patch and the style and layout that follow.
 * Long tasks (over 50 ms) are counted by the browser for the whole drag. Left out: the touch's
 * way from the screen to the page, and paint and compositing after layout (they show only in the
 * long tasks).
 */
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, RETURNING_USER, buildAndServe, chromiumOrExit, phoneContext } from './bench-app.ts'

const MOVES = Number(process.env.BENCH_MOVES ?? 600)
const CPU_SLOWDOWN = 4
const GOAL_P95_MS = 10
const HOME = 'section[data-page="pages/home/index"]'

const executablePath = chromiumOrExit()
const served = await buildAndServe('drag')
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
try {
  const context = await phoneContext(browser, RETURNING_USER)
  const page = await context.newPage()
  await page.goto(`${served.origin}/`)
  await page.waitForSelector(`${HOME} .doctor-card`)
  await page.locator(`${HOME} .compare__handle`).scrollIntoViewIfNeeded()
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  const result = await page.evaluate(async ({ moves, home }) => {
    const handle = document.querySelector<HTMLElement>(`${home} .compare__handle`)
    const layer = document.querySelector<HTMLElement>(`${home} .compare__after`)
    if (!handle || !layer) throw new Error('no comparison on the home tab')
    let longTasks = 0
    const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length))
    observer.observe({ type: 'longtask' })

    const box = handle.getBoundingClientRect()
    const y = box.top + box.height / 2
    const startX = box.left + box.width / 2
    const fire = (type: string, x: number) => {
      const touches = type === 'touchend' ? [] : [new Touch({ identifier: 1, target: handle, clientX: x, clientY: y })]
      handle.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true }))
    }
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))

    fire('touchstart', startX)
    const costs: number[] = []
    let lastWidth = -1
    let changes = 0
    for (let move = 0; move < moves; move += 1) {
      await frame()
      // Sweeps 120 px left and right of the start, so most moves change the width.
      const x = startX + 120 * Math.sin(move / 15)
      const began = performance.now()
      fire('touchmove', x)
      await Promise.resolve()
      const width = layer.getBoundingClientRect().width
      costs.push(performance.now() - began)
      if (width !== lastWidth) changes += 1
      lastWidth = width
    }
    fire('touchend', startX)
    await frame()
    observer.disconnect()
    return { costs, changes, longTasks }
  }, { moves: MOVES, home: HOME })

  const sorted = [...result.costs].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0
  const ms = (value: number) => `${value.toFixed(2)} ms`
  console.log(`divider drag at ${CPU_SLOWDOWN}× CPU slowdown: ${MOVES} moves, one per frame (${result.changes} changed the width)`)
  console.log(`  frame cost (handler + patch + layout): p50 ${ms(at(0.5))}, p95 ${ms(at(0.95))}, max ${ms(at(1))}`)
  console.log(`  long tasks: ${result.longTasks}`)
  console.log(`  goal p95 < ${GOAL_P95_MS} ms and no long task: ${at(0.95) < GOAL_P95_MS && result.longTasks === 0 ? 'met' : 'NOT met'}`)
} finally {
  await browser.close()
  served.close()
}
