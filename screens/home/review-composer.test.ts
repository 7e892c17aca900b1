// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createFakeHost, settle } from '../../testing/fake-host'
import { PICK_FAILED } from '../../host/media'
import definition from './review-composer'
import ComposerView from './review-composer.vue'

/**
 * Runs onLoad straight after mounting, because surgeryDate stays empty until then. The fake host's
 * records are returned beside the page, so a test can answer a pick and read toasts or navigations
 * from one object.
 */
function open() {
  const fake = createFakeHost({ path: 'pages/home/comment' })
  const page = fake.mount(definition)
  page.onLoad?.({})
  return { ...fake, page }
}

// Restores the clock after every test, even one whose expectation threw, so a fixed date cannot
// leak into the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('composer date', () => {
  // Months count from 0 here, so new Date(2021, 2, 5) is 5 March, and dateText adds 1 and pads to
  // 03 and 05. The times next to midnight catch a UTC reading: 23:59 would slip to the 26th west
  // of UTC, and 0:01 to the 8th east of it.
  test.each([
    { description: '5 March 2021', today: new Date(2021, 2, 5, 9, 0), expected: '2021-03-05' },
    { description: '25 December 2021', today: new Date(2021, 11, 25, 23, 59), expected: '2021-12-25' },
    { description: '9 November 2021', today: new Date(2021, 10, 9, 0, 1), expected: '2021-11-09' },
  ])('should read $expected on $description by the local clock', ({ today, expected }) => {
    // Only Date is faked, so timers keep running. The time must be set before open(), as onLoad
    // reads the clock just once.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(today)
    expect(open().page.state.surgeryDate).toBe(expected)
  })
})

describe('composer pictures', () => {
  test('should ask for the host default number and show the pick in order', async () => {
    const { page, picks } = open()
    page.addPictures()
    // One request went out with no count, since addPictures hands pickPictures nothing but the
    // host.
    expect(picks.map((pick) => pick.options?.count)).toEqual([undefined])
    picks[0]?.resolve(['blob:a', 'blob:b'])
    // addPictures was not awaited, as it cannot finish before the pick is answered. Settling lets
    // it run on and store the result.
    await settle()
    expect(page.state.pictures).toEqual(['blob:a', 'blob:b'])
  })

  test('should replace the earlier pick with the next one', async () => {
    const { page, picks } = open()
    page.addPictures()
    picks[0]?.resolve(['blob:a', 'blob:b'])
    await settle()
    page.addPictures()
    // The second request has its own entry in picks. Its result is assigned over the old array,
    // not appended, so blob:a and blob:b go.
    picks[1]?.resolve(['blob:c'])
    await settle()
    expect(page.state.pictures).toEqual(['blob:c'])
  })

  test('should keep the pictures and stay silent when a pick is cancelled', async () => {
    const { page, picks, toasts } = open()
    page.addPictures()
    picks[0]?.resolve(['blob:a'])
    await settle()
    page.addPictures()
    // A cancelled pick must reach addPictures as an empty list, which its length check skips.
    picks[1]?.cancel()
    await settle()
    expect(page.state.pictures).toEqual(['blob:a'])
    expect(toasts).toEqual([])
  })

  test('should keep the pictures and say so when a pick fails', async () => {
    const { page, picks, toasts } = open()
    page.addPictures()
    picks[0]?.fail()
    await settle()
    // No pick came before this one, so the list that is kept is the initial empty one.
    expect(page.state.pictures).toEqual([])
    expect(toasts).toEqual([{ title: PICK_FAILED, icon: 'none', duration: 2000 }])
  })
})

describe('composer form', () => {
  // The form has to be attached to the document, because a click on a submit button does not
  // submit a disconnected form. Each test therefore unmounts its wrapper at the end.
  const view = (opened: ReturnType<typeof open>) => mount(ComposerView, { props: { page: opened.page }, attachTo: document.body })

  test('should show the sample reviewer, the date and the initial text', () => {
    const opened = open()
    const wrapper = view(opened)
    expect(wrapper.find('.preview__author').text().replace(/\s+/g, '')).toBe(`这是昵称眼部修复手术日期${opened.page.state.surgeryDate}`)
    expect(wrapper.find('.preview__date').text()).toBe(`手术日期 ${opened.page.state.surgeryDate}`)
    expect(wrapper.find('.preview__text').text()).toBe('记录生活...')
    wrapper.unmount()
  })

  test.each([
    { description: 'the typed review', typed: '恢复得很好', expected: '恢复得很好' },
    { description: 'an empty text area', typed: '', expected: '' },
  ])('should submit $description and close on 发布', async ({ typed, expected }) => {
    const opened = open()
    const wrapper = view(opened)
    await wrapper.find('textarea[name="review"]').setValue(typed)
    // The preview follows reviewText, which only publish changes, so typing alone leaves the
    // initial text in place.
    expect(wrapper.find('.preview__text').text()).toBe('记录生活...')
    await wrapper.find('button[type="submit"]').trigger('click')
    // An empty review is stored as an empty string and does not fall back to the initial text.
    expect(opened.page.state.reviewText).toBe(expected)
    expect(opened.navigations).toEqual([{ operation: 'back', path: '', query: {}, delta: 1 }])
    expect(opened.toasts).toEqual([])
    wrapper.unmount()
  })

  test('should draw one picture per pick entry before the camera box', async () => {
    const opened = open()
    const wrapper = view(opened)
    await wrapper.find('[aria-label="添加图片"]').trigger('click')
    opened.picks[0]?.resolve(['blob:a', 'blob:b'])
    await settle()
    expect(wrapper.findAll('.preview__picture').map((picture) => picture.attributes('src'))).toEqual(['blob:a', 'blob:b'])
    expect(wrapper.find('.preview__pictures').element.lastElementChild?.getAttribute('aria-label')).toBe('添加图片')
    wrapper.unmount()
  })

  test('should start a new composer with nothing of the last one', async () => {
    const first = open()
    first.page.publish({ text: '旧的评论' })
    first.page.addPictures()
    first.picks[0]?.resolve(['blob:a'])
    await settle()
    // The state comes from a factory, so each mount gets a fresh object and a fresh pictures
    // array.
    expect(open().page.state).toMatchObject({ reviewText: '记录生活...', pictures: [] })
  })
})
