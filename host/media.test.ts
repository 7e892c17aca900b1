// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createBrowserMedia, type ShowPreview } from './media'

const file = (name: string, type: string) => new File(['x'], name, { type })

/** Media whose picker answers with `files` (or a cancel) as soon as it is opened. */
function mediaPicking(answer: File[] | 'cancel', loadPreview: () => Promise<ShowPreview> = () => new Promise(() => {})) {
  const opened: HTMLInputElement[] = []
  // Spying on the prototype reaches the input that chooseImage creates for itself. The click comes
  // after both listeners are attached, so an event dispatched here settles the promise at once.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    if (answer === 'cancel') this.dispatchEvent(new Event('cancel'))
    else {
      // An own property shadows the inherited files accessor, which would not take a plain array.
      Object.defineProperty(this, 'files', { value: answer })
      this.dispatchEvent(new Event('change'))
    }
  })
  let next = 0
  // A plain assignment, so restoreAllMocks does not undo it; each mediaPicking call installs a new
  // one counting from 1.
  URL.createObjectURL = () => `blob:picked-${++next}`
  return { media: createBrowserMedia(document, loadPreview), opened }
}

afterEach(() => vi.restoreAllMocks())

describe('image picking', () => {
  test('should answer a URL per picked picture in pick order, up to the limit, leaving no input behind', async () => {
    const { media, opened } = mediaPicking([file('a.png', 'image/png'), file('b.jpg', 'image/jpeg'), file('c.png', 'image/png')])
    // Three pictures against a limit of 2: the list is cut before URLs are made, so c.png gets
    // none.
    await expect(media.chooseImage({ count: 2 })).resolves.toEqual(['blob:picked-1', 'blob:picked-2'])
    expect(opened[0]?.accept).toBe('image/*')
    expect(opened[0]?.multiple).toBe(true)
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  test('should offer a single pick when the limit is one', async () => {
    const { media, opened } = mediaPicking([file('a.png', 'image/png')])
    await media.chooseImage({ count: 1 })
    expect(opened[0]?.multiple).toBe(false)
  })

  // The text file reaches the change handler but fails its image/ type filter, leaving an empty
  // pick.
  test.each([
    { description: 'the user cancels', answer: 'cancel' as const, errMsg: 'chooseImage:fail cancel' },
    { description: 'nothing picked is a picture', answer: [file('notes.txt', 'text/plain')], errMsg: 'chooseImage:fail no image' },
  ])('should reject when $description', async ({ answer, errMsg }) => {
    const { media } = mediaPicking(answer)
    await expect(media.chooseImage()).rejects.toEqual({ errMsg })
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })
})

describe('image preview', () => {
  test('should load the viewer once and start at the current picture', async () => {
    const show = vi.fn<ShowPreview>()
    const load = vi.fn(() => Promise.resolve(show))
    const { media } = mediaPicking([], load)
    media.previewImage({ urls: ['u1', 'u2', 'u3'], current: 'u2' })
    media.previewImage({ urls: ['u1', 'u2'], current: 'missing' })
    // previewImage returns nothing to wait for, so the test yields to let the promise callbacks
    // run.
    await Promise.resolve()
    await Promise.resolve()
    expect(load).toHaveBeenCalledTimes(1)
    // u2 sits at index 1; missing gives -1, which is raised to 0.
    expect(show.mock.calls).toEqual([
      [['u1', 'u2', 'u3'], 1],
      [['u1', 'u2'], 0],
    ])
  })

  test('should show nothing for an empty list', () => {
    const load = vi.fn(() => Promise.resolve(vi.fn<ShowPreview>()))
    mediaPicking([], load).media.previewImage({ urls: [], current: '' })
    expect(load).not.toHaveBeenCalled()
  })
})
