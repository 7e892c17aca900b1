// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import definition from './role-choice'
import RoleView from './role-choice.vue'

/**
 * Mounts the page definition without a view, so the tests call choose and submit directly and read
 * the fake host's records.
 */
function open() {
  const fake = createFakeHost({ path: 'pages/yindaoye/ymxx' })
  return { ...fake, page: fake.mount(definition) }
}

describe('role choice', () => {
  test('should ask for a choice and stay when nothing is chosen', () => {
    const { page, toasts, navigations, stored } = open()
    page.submit()
    expect(toasts).toEqual([{ title: '请先选择', icon: 'none', duration: 2000 }])
    expect(navigations).toEqual([])
    expect(stored('type')).toBeUndefined()
  })

  test.each([
    { description: 'one role', picks: ['医护人员'], expected: '医护人员' },
    { description: 'the last of two picks', picks: ['医护人员', '求美者'], expected: '求美者' },
  ])('should store $description and enter the home tab', ({ picks, expected }) => {
    const { page, navigations, stored } = open()
    // Each accepted pick overwrites the one before: 医护人员 followed by 求美者 leaves 求美者 as the role to
    // store.
    for (const pick of picks) page.choose(pick)
    expect(page.state.chosenRole).toBe(expected)
    page.submit()
    expect(stored('type')).toBe(expected)
    expect(navigations).toEqual([{ operation: 'relaunch', path: 'pages/home/index', query: {} }])
  })

  test.each(['医护人员', '求美者'])('should store exactly the text shown under the tapped picture of %s', async (shown) => {
    const { page, stored } = open()
    const view = mount(RoleView, { props: { page }, attachTo: document.body })
    // Both roles use the same image path, so the label is found by its text. If no label matched,
    // the click would be skipped, submit would find no choice and the last expectation would fail.
    const item = view.findAll('label').find((label) => label.text() === shown)
    await item?.find('img').trigger('click')
    await view.find('button').trigger('click')
    // The view was attached to the document body, so it is removed here before the next case
    // mounts its own.
    view.unmount()
    expect(stored('type')).toBe(shown)
  })
})
