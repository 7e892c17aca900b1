// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { instantiate } from '../../host/page'
import { createFakeHost } from '../../host/testing/fake-host'
import definition, { DEFAULT_AVATAR } from './personal'
import { PICK_FAILED } from './Record'
import ProfileView from './personal.vue'

/**
 * `answer` becomes the fake's reply to the confirmation: true lets activeclick go on to the
 * picker, false ends it there. The fake's records are returned beside the page, so a test can
 * inspect toasts, modals and picks.
 */
function open(answer = true) {
  const fake = createFakeHost({ path: 'pages/homepage/personal', modalAnswer: answer })
  return { ...fake, page: fake.mount(definition) }
}

/** Lets the page's promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve))

describe('profile editor avatar', () => {
  test('should ask before opening the picker', () => {
    const { page, modals, picks } = open(false)
    page.activeclick()
    expect(modals).toEqual([{ title: '确定要更换头像吗?', content: '', showCancel: true }])
    // No recorded pick shows that chooseImage waits for the confirmation.
    expect(picks).toEqual([])
    expect(page.state.activeurl).toBe(DEFAULT_AVATAR)
  })

  // The page takes only the first path; for an empty pick that is undefined, which its guard
  // ignores.
  test.each([
    { description: 'one picture', picked: ['blob:one'], expected: 'blob:one' },
    { description: 'several pictures, showing the first', picked: ['blob:first', 'blob:second', 'blob:third'], expected: 'blob:first' },
    { description: 'an empty pick, keeping the old avatar', picked: [], expected: DEFAULT_AVATAR },
  ])('should take $description', async ({ picked, expected }) => {
    const { page, picks } = open()
    page.activeclick()
    // Checked before any wait, so the confirmation has to be answered within the activeclick call
    // itself.
    expect(picks).toHaveLength(1)
    picks[0]?.resolve(picked)
    // The avatar is set in a promise callback, so it is still the old one until this wait ends.
    await settle()
    expect(page.state.activeurl).toBe(expected)
  })

  test('should keep the current avatar when the picker is cancelled', async () => {
    const { page, picks } = open()
    page.activeclick()
    // A first successful pick moves the avatar off the default; otherwise keeping it and resetting
    // it would look the same.
    picks[0]?.resolve(['blob:first'])
    await settle()
    page.activeclick()
    // Each activeclick adds its own pick, so index 1 is the second request.
    picks[1]?.cancel()
    await settle()
    expect(page.state.activeurl).toBe('blob:first')
  })

  test('should keep the avatar and say so when the pick fails other than by a cancel', async () => {
    const fake = createFakeHost({ path: 'pages/homepage/personal', modalAnswer: true })
    const host = { ...fake.host, media: { ...fake.host.media, chooseImage: () => Promise.reject({ errMsg: 'chooseImage:fail no image' }) } }
    const page = instantiate(definition, host, 'pages/homepage/personal')
    page.activeclick()
    await settle()
    expect(page.state.activeurl).toBe(DEFAULT_AVATAR)
    expect(fake.toasts).toEqual([{ title: PICK_FAILED, icon: 'none', duration: 2000 }])
  })

  test('should draw the picked avatar and start every visit with the default one', async () => {
    const first = open()
    // The view draws the same page object whose host recorded the picks, so resolving first.picks
    // reaches the mounted image.
    const view = mount(ProfileView, { props: { page: first.page } })
    expect(view.get('img').attributes('src')).toBe(DEFAULT_AVATAR)
    await view.get('button').trigger('click')
    first.picks[0]?.resolve(['blob:new'])
    // The timer fires after pending microtasks, which covers both the pick's callback and Vue's
    // redraw.
    await settle()
    expect(view.get('img').attributes('src')).toBe('blob:new')
    view.unmount()
    // The picked URL lives only in the page's state, so a newly opened page starts from the
    // default.
    expect(open().page.state.activeurl).toBe(DEFAULT_AVATAR)
  })
})
