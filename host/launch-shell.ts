import shellStyles from './launch-shell.css?inline'

/** How long the app's start waits at most for the picture, should it never arrive or paint (a hidden tab). */
export const PICTURE_WAIT_MS = 1000

/** The addresses at which a returning user's launch ends on the home tab with nothing over it. */
const HOME_ADDRESSES = new Set(['/', '/pages/home/index', '/pages/init'])

const AREA_COUNT = 8

let pictureDrawn: Promise<void> = Promise.resolve()

/** Settles once the shell's picture has been painted (or failed, or waited too long); at once when there is none. */
export function launchPictureDrawn(): Promise<void> {
  return pictureDrawn
}

export function opensOnHome(pathname: string): boolean {
  return HOME_ADDRESSES.has(pathname.replace(/\/+$/, '') || '/')
}

/** Resolves once a whole frame has been drawn after this call. */
function afterNextPaint(view: Window): Promise<void> {
  return new Promise((resolve) => view.requestAnimationFrame(() => view.requestAnimationFrame(() => resolve())))
}

/**
 * Resolves once `image` has been painted. Where the browser reports its largest paints, that
 * report is the proof: a decoded picture may still reach the screen frames later, and one taken
 * away before then never counts as drawn. Elsewhere, or for a picture out of view, which is never
 * reported, a frame after decoding stands for it.
 */
function pictureShown(view: Window, image: HTMLImageElement): Promise<void> {
  const decoded = image.decode()
  const Observer = (view as Window & typeof globalThis).PerformanceObserver as typeof PerformanceObserver | undefined
  const reported = Observer?.supportedEntryTypes?.includes('largest-contentful-paint') ?? false
  const inView = image.getBoundingClientRect().top < view.innerHeight
  if (!Observer || !reported || !inView) return decoded.then(() => afterNextPaint(view))
  return new Promise((resolve, reject) => {
    const observer = new Observer((list) => {
      if (!list.getEntries().some((entry) => (entry as LargestContentfulPaint).element === image)) return
      observer.disconnect()
      resolve()
    })
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
    decoded.catch((error: unknown) => {
      observer.disconnect()
      reject(error)
    })
  })
}

function element(document: Document, tag: string, className: string, children: Node[] = []): HTMLElement {
  const made = document.createElement(tag)
  made.className = className
  made.append(...children)
  return made
}

function picture(document: Document, className: string, src: string): HTMLImageElement {
  const image = document.createElement('img')
  image.className = className
  image.src = src
  image.alt = ''
  return image
}

/**
 * Draws the home tab's first view into the splash: the comparison picture (the largest thing on
 * that screen) where the tab will draw its own, with placeholders around it. The splash goes when
 * the tab has drawn, as it always does. The app's start waits on `launchPictureDrawn`, so the
 * picture is not kept waiting behind the app's work.
 */
export function drawHomeShell(document: Document): void {
  const splash = document.getElementById('splash')
  const view = document.defaultView
  if (!splash || !view) return
  const styles = document.createElement('style')
  styles.textContent = shellStyles
  document.head.append(styles)

  const before = picture(document, 'launch-home__before', 'static/img/before.jpg')
  before.fetchPriority = 'high'
  const areas = Array.from({ length: AREA_COUNT }, () =>
    element(document, 'div', 'launch-home__area', [element(document, 'div', 'launch-home__area-icon'), element(document, 'div', 'launch-home__area-name')]),
  )
  const brand = element(document, 'p', 'launch-home__brand')
  brand.textContent = '澄颜悦荟'
  const column = element(document, 'div', 'launch-home__column', [
    element(document, 'div', 'launch-home__header', [brand]),
    element(document, 'div', 'launch-home__carousel'),
    element(document, 'div', 'launch-home__areas', areas),
    element(document, 'div', 'launch-home__compare', [
      before,
      element(document, 'div', 'launch-home__layer launch-home__after', [picture(document, '', 'static/img/after.jpg')]),
      element(document, 'div', 'launch-home__layer', [element(document, 'div', 'launch-home__handle')]),
    ]),
  ])
  column.setAttribute('aria-hidden', 'true')
  splash.classList.add('launch-home')
  splash.replaceChildren(column)

  const painted = pictureShown(view, before)
  const waitedEnough = new Promise<void>((resolve) => view.setTimeout(resolve, PICTURE_WAIT_MS))
  pictureDrawn = Promise.race([painted, waitedEnough]).catch(() => undefined)
}
