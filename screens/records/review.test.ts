// @vitest-environment jsdom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import definition from './review'
import ReviewView from './review.vue'

// open attaches each view to the document body; unmounting after every test keeps one test's form
// out of the next.
enableAutoUnmount(afterEach)

function open() {
  const fake = createFakeHost({ path: 'pages/homepage/evaluate' })
  const page = fake.mount(definition)
  // A form submits only while it is connected to the document, so a click on the submit button
  // needs the view attached.
  return { ...fake, page, view: mount(ReviewView, { props: { page }, attachTo: document.body }) }
}

describe('post-operation review', () => {
  test('should put the first of three picked pictures in the before tile, which then has no handler', async () => {
    const { view, page, picks } = open()
    await view.get('[data-tile="before"] button').trigger('click')
    picks[0]?.resolve(['blob:1', 'blob:2', 'blob:3'])
    await flushPromises()
    expect(page.state.beforePicture).toBe('blob:1')
    expect(view.get('img.picture-tile--picked').attributes('src')).toBe('blob:1')
    await view.get('img.picture-tile--picked').trigger('click')
    expect(picks).toHaveLength(1)
  })

  test('should open no picker from the after tile or the caption "术前"', async () => {
    const { view, picks } = open()
    // The tile itself and its add symbol are both clicked, since a handler on either would open a
    // picker.
    await view.get('[data-tile="after"]').trigger('click')
    await view.get('[data-tile="after"] .picture-tile__add').trigger('click')
    await view.get('[data-tile="before"] .review__caption').trigger('click')
    expect(picks).toEqual([])
  })

  // The long text is 7 characters repeated 500 times, 3500 in all, and must reach the handler
  // uncut.
  test.each([
    { description: 'an empty text', typed: '' },
    { description: 'a long text', typed: '术后恢复很好，'.repeat(500) },
  ])('should hand $description to its handler on "发布" and change nothing else', async ({ typed }) => {
    const { view, page, backendCalls, toasts, navigations, modals } = open()
    // The spy still calls the real publish, which is empty, so the checks below also show that
    // submitting leaves the page state and the host alone.
    const submitted = vi.spyOn(page, 'publish')
    await view.get('textarea').setValue(typed)
    await view.get('button[type="submit"]').trigger('click')
    expect(submitted).toHaveBeenCalledWith({ text: typed })
    expect((view.get('textarea').element as HTMLTextAreaElement).value).toBe(typed)
    expect([backendCalls, toasts, navigations, modals]).toEqual([[], [], [], []])
    expect(page.state.beforePicture).toBe('')
  })
})
