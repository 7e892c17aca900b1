// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { PICK_FAILED } from '../../host/media'
import { createFakeHost } from '../../testing/fake-host'
import definition, { DEFAULT_AVATAR } from './profile-editor'
import ProfileView from './profile-editor.vue'

/**
 * The argument is the user's reply to the confirmation dialog: true goes on to the picker, false
 * makes changeAvatar return early.
 */
function open(answer = true) {
  const fake = createFakeHost({ path: 'pages/homepage/personal', modalAnswer: answer })
  return { ...fake, page: fake.mount(definition) }
}

describe('profile editor avatar', () => {
  test('should ask before opening the picker', async () => {
    const { page, modals, picks } = open(false)
    await page.changeAvatar()
    expect(modals).toEqual([{ title: '确定要更换头像吗?', content: '', showCancel: true }])
    expect(picks).toEqual([])
    expect(page.state.avatar).toBe(DEFAULT_AVATAR)
  })

  // changeAvatar takes only the first element of the pick. An empty array leaves it undefined, and
  // the avatar is then not assigned.
  test.each([
    { description: 'one picture', picked: ['blob:one'], expected: 'blob:one' },
    { description: 'several pictures, showing the first', picked: ['blob:first', 'blob:second', 'blob:third'], expected: 'blob:first' },
    { description: 'an empty pick, keeping the old avatar', picked: [], expected: DEFAULT_AVATAR },
  ])('should take $description', async ({ picked, expected }) => {
    const { page, picks, settle } = open()
    // Not awaited yet, because the promise stays pending until the test answers the pick. settle
    // lets the dialog's answer through first, so that the pick is there to resolve.
    const changed = page.changeAvatar()
    await settle()
    expect(picks).toHaveLength(1)
    picks[0]?.resolve(picked)
    await changed
    expect(page.state.avatar).toBe(expected)
  })

  test('should keep the current avatar when the picker is cancelled', async () => {
    const { page, picks, settle } = open()
    const first = page.changeAvatar()
    await settle()
    // A first successful pick moves the avatar off the default. Otherwise, keeping the current
    // picture could not be told apart from falling back to DEFAULT_AVATAR.
    picks[0]?.resolve(['blob:first'])
    await first
    const second = page.changeAvatar()
    await settle()
    picks[1]?.cancel()
    await second
    expect(page.state.avatar).toBe('blob:first')
  })

  // changeAvatar has no catch or toast of its own, so this passes only if pickPictures reports the
  // failure itself and returns without a picture instead of throwing.
  test('should keep the avatar and say so when the pick fails other than by a cancel', async () => {
    const { page, picks, toasts, settle } = open()
    const changed = page.changeAvatar()
    await settle()
    picks[0]?.fail()
    await changed
    expect(page.state.avatar).toBe(DEFAULT_AVATAR)
    expect(toasts).toEqual([{ title: PICK_FAILED, icon: 'none', duration: 2000 }])
  })

  test('should draw the picked avatar and start every visit with the default one', async () => {
    const first = open()
    const view = mount(ProfileView, { props: { page: first.page } })
    expect(view.get('img').attributes('src')).toBe(DEFAULT_AVATAR)
    await view.get('button').trigger('click')
    first.picks[0]?.resolve(['blob:new'])
    await flushPromises()
    expect(view.get('img').attributes('src')).toBe('blob:new')
    view.unmount()
    // Each mounted page builds its state afresh, so the picture chosen on the first page must not
    // show up on a second one.
    expect(open().page.state.avatar).toBe(DEFAULT_AVATAR)
  })
})
