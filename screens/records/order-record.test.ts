// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import { PICK_FAILED, pickPictures } from '../../host/media'
import definition from './order-record'
import RecordView from './order-record.vue'

function open() {
  const fake = createFakeHost({ path: 'pages/homepage/Record' })
  const page = fake.mount(definition)
  return { ...fake, page, view: mount(RecordView, { props: { page } }) }
}

describe("order's consultation record", () => {
  test('should show only the first of three picked pictures and leave the filled tile without a handler', async () => {
    const { view, page, picks } = open()
    await view.get('button.record__tile').trigger('click')
    expect(picks).toHaveLength(1)
    // The page destructures only the first path, so blob:two and blob:three are dropped.
    picks[0]?.resolve(['blob:one', 'blob:two', 'blob:three'])
    await flushPromises()
    expect(page.state.recordPicture).toBe('blob:one')
    expect(view.findAll('img.record__tile').map((image) => image.attributes('src'))).toEqual(['blob:one'])
    // A filled tile is an image instead of a button; clicking it must leave the pick count at one,
    // so a picture once set is not replaced by a tap.
    await view.get('img.record__tile').trigger('click')
    expect(view.find('button.record__tile').exists()).toBe(false)
    expect(picks).toHaveLength(1)
  })

  test('should keep the empty tile when the pick is cancelled', async () => {
    const { view, page, picks, toasts } = open()
    await view.get('button.record__tile').trigger('click')
    // A cancel resolves to an empty list, so the first path is undefined and recordPicture stays
    // ''. No toast appears, since cancelling is not treated as an error.
    picks[0]?.cancel()
    await flushPromises()
    expect(page.state.recordPicture).toBe('')
    expect(view.find('button.record__tile').text()).toContain('（选填）')
    expect(toasts).toEqual([])
  })

  // The tag is checked as well as the click: the audio tile is a plain DIV, and the page has no
  // method that writes audioPath.
  test('should offer no picker on the audio tile', async () => {
    const { view, picks, page } = open()
    await view.get('.record__tile--round').trigger('click')
    expect(view.get('.record__tile--round').element.tagName).toBe('DIV')
    expect(picks).toEqual([])
    expect(page.state.audioPath).toBe('')
  })
})

// These cases call pickPictures without a page. They hold the rule its callers rely on: it
// resolves to a list on success, cancel and failure alike, so the pages need no catch and only
// test whether a picture came back.
describe('picking pictures', () => {
  test.each([
    { description: 'a pick of pictures resolve to them', settle: 'resolve', paths: ['blob:a', 'blob:b'], resolved: ['blob:a', 'blob:b'], toasts: [] },
    { description: 'an empty pick resolve to nothing', settle: 'resolve', paths: [], resolved: [], toasts: [] },
    { description: 'a cancel resolve to nothing and say nothing', settle: 'cancel', paths: [], resolved: [], toasts: [] },
    {
      description: 'a failed pick say so and resolve to nothing',
      settle: 'fail',
      paths: [],
      resolved: [],
      toasts: [{ title: PICK_FAILED, icon: 'none', duration: 2000 }],
    },
  ])('should let $description', async ({ settle, paths, resolved, toasts }) => {
    const fake = createFakeHost()
    // The promise is kept unawaited because the pick has to be settled by the lines below;
    // awaiting it here would block the test.
    const picked = pickPictures(fake.host)
    if (settle === 'resolve') fake.picks[0]?.resolve(paths)
    if (settle === 'cancel') fake.picks[0]?.cancel()
    if (settle === 'fail') fake.picks[0]?.fail()
    expect(await picked).toEqual(resolved)
    expect(fake.toasts).toEqual(toasts)
  })
})
