// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { RequestFailure } from '../../backend'
import { doctor } from '../../backend/testing/records'
import { createFakeHost } from '../../testing/fake-host'
import definition from './consultation-record'
import RecordView from './consultation-record.vue'

/**
 * Starts onLoad without awaiting it and then mounts the view, so each test begins with the doctor
 * request pending and decides how it ends.
 */
function open() {
  const fake = createFakeHost({ path: 'pages/homepage/mzjl' })
  const page = fake.mount(definition)
  void page.onLoad?.({})
  const recommendedCall = () => fake.callsTo('loadAllDoctorList')[0]
  return { ...fake, page, recommendedCall, view: mount(RecordView, { props: { page } }) }
}

describe('consultation record recommendations', () => {
  test('should show the loading indicator, ask for every doctor and list them in reply order', async () => {
    const { view, backendCalls, recommendedCall, loading } = open()
    expect(loading).toEqual({ shown: 1, hidden: 0, title: '加载中...' })
    expect(backendCalls.map(({ endpoint, fields }) => [endpoint, fields])).toEqual([['loadAllDoctorList', undefined]])
    // Ids 7 and 3 arrive in descending order, so a list sorted by ascending id would fail the name
    // check below.
    recommendedCall()?.succeed([doctor({ id: '7', name: '周一' }), doctor({ id: '3', name: '吴二' })])
    await flushPromises()
    expect(loading.hidden).toBe(1)
    expect(view.findAll('.doctor-card__name').map((name) => name.text())).toEqual(['周一', '吴二'])
    expect(view.get('.consultation-record__heading').text()).toBe('为你推荐')
  })

  // A case without `failure` is a successful empty reply. The other two make onLoad return before
  // it assigns anything, so `recommended` keeps its initial empty list; in all three the heading
  // has to be absent.
  test.each<{ description: string; failure?: RequestFailure }>([
    { description: 'an empty list' },
    { description: 'a refusal', failure: { kind: 'refused', status: 502 } },
    { description: 'no reply', failure: { kind: 'network' } },
  ])('should hide the indicator and the "为你推荐" heading for $description', async ({ failure }) => {
    const { view, page, recommendedCall, loading } = open()
    if (failure) recommendedCall()?.fail(failure)
    else recommendedCall()?.succeed([])
    await flushPromises()
    expect(loading.hidden).toBe(1)
    expect(page.state.recommended).toEqual([])
    expect(view.findAll('.doctor-card')).toHaveLength(0)
    expect(view.text()).not.toContain('为你推荐')
  })

  // Clicks the card at index 1, whose id is 3, and then the one at index 2, which has no id; a
  // single navigation proves that the second click opened nothing.
  test('should open the profile of the tapped doctor with its id, and none for a card without an id', async () => {
    const { view, recommendedCall, navigations } = open()
    recommendedCall()?.succeed([doctor({ id: '7', name: '周一' }), doctor({ id: '3', name: '吴二' }), doctor({ id: undefined, name: '无号' })])
    await flushPromises()
    const cards = view.findAll('.doctor-card')
    await cards[1]?.trigger('click')
    await cards[2]?.trigger('click')
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/home/userinfo', query: { id: '3' } }])
  })
})

describe('consultation record attachments', () => {
  // `as const` keeps `field` a literal key, so page.state[field] type-checks. Each tile fills its
  // own array, which is why the other tile has to remain.
  test.each([
    { tile: 'record', field: 'recordPictures' as const, other: 'audio' },
    { tile: 'audio', field: 'audioPictures' as const, other: 'record' },
  ])('should put all three pictures picked with the $tile tile in its place, in pick order', async ({ tile, field, other }) => {
    const { view, page, picks } = open()
    await view.get(`[data-tile="${tile}"] button`).trigger('click')
    // This page keeps the whole pick, where the order record and the review keep just the first
    // picture.
    picks[0]?.resolve(['blob:1', 'blob:2', 'blob:3'])
    await flushPromises()
    expect(page.state[field]).toEqual(['blob:1', 'blob:2', 'blob:3'])
    expect(view.findAll('img.picture-tile--picked').map((image) => image.attributes('src'))).toEqual(['blob:1', 'blob:2', 'blob:3'])
    expect(view.find(`[data-tile="${tile}"]`).exists()).toBe(false)
    expect(view.find(`[data-tile="${other}"]`).exists()).toBe(true)
  })

  test('should keep both tiles after a cancelled pick and open no picker from a caption', async () => {
    const { view, page, picks } = open()
    await view.get('[data-tile="record"] button').trigger('click')
    // A cancelled pick yields an empty list, which the page ignores instead of storing, so a
    // cancel cannot wipe pictures that are already there.
    picks[0]?.cancel()
    await flushPromises()
    // The captions and the tile's outer element are clicked as well; the single pick counted below
    // is the one the button opened.
    for (const caption of view.findAll('.consultation-record__caption')) await caption.trigger('click')
    await view.get('[data-tile="audio"]').trigger('click')
    expect(picks).toHaveLength(1)
    expect(page.state.recordPictures).toEqual([])
    expect(view.findAll('[data-tile]')).toHaveLength(2)
  })
})
