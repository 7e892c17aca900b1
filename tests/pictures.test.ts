import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type TestApp } from './support/app'

const RETURNING_USER = { launchFlag: true, phone: '13800138000', type: '求美者' }

interface Drawn {
  src: string
  /** File pixels per CSS pixel, as the picture is fitted into its box. */
  density: number
}

/** Scrolls `path`'s page to its end, so lazy pictures load, and answers how densely each picture is drawn. */
async function drawnPictures(app: TestApp, path: string): Promise<Drawn[]> {
  const body = app.screen(path).locator('xpath=..')
  await body.evaluate(async (scroller) => {
    for (let top = 0; top <= scroller.scrollHeight; top += 300) {
      scroller.scrollTop = top
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  })
  await app.page.waitForLoadState('networkidle')
  return app.screen(path).evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((image) => image.naturalWidth > 0 && image.clientWidth > 0)
      .map((image) => {
        const across = image.naturalWidth / image.clientWidth
        const down = image.naturalHeight / image.clientHeight
        const fit = getComputedStyle(image).objectFit
        // Cover keeps the file's smaller ratio on screen; contain the larger; fill stretches each way.
        const density = fit === 'cover' ? Math.min(across, down) : Math.max(across, down)
        return { src: image.currentSrc.replace(location.origin, ''), density: Math.round(density * 100) / 100 }
      }),
  )
}

describe('pictures at their size', () => {
  let app: TestApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  test.each([
    { description: 'the home tab', url: undefined, path: 'pages/home/index' },
    { description: 'the group-buy screen', url: '/pages/home/details2?id=1', path: 'pages/home/details2' },
  ])('should store every picture of $description, list pictures from the server included, at no more than twice its drawn size', async ({ url, path }) => {
    app = await openApp({ store: RETURNING_USER })
    if (url) await app.openFromHome(url, path)
    else await app.waitForPage(path)
    const pictures = (await drawnPictures(app, path)).filter((picture) => /^\/(chengyue\/)?static\//.test(picture.src))
    expect(pictures.length).toBeGreaterThan(0)
    // One file serves a picture that screens draw up to a tenth apart (the 72 and 80 avatars).
    expect(pictures.filter((picture) => picture.density > 2.25)).toEqual([])
  })

  test('should draw the group-buy hero from a picture at least twice its shown size', async () => {
    app = await openApp({ store: RETURNING_USER })
    await app.openFromHome('/pages/home/details2?id=1', 'pages/home/details2')
    const hero = (await drawnPictures(app, 'pages/home/details2')).find((picture) => picture.src.includes('swiper'))
    expect(hero?.density).toBeGreaterThanOrEqual(1.95)
  })
})
