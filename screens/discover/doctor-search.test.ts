// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { RequestFailure } from '../../backend'
import { category, doctor, doctorSearch } from '../../backend/testing/records'
import { createFakeHost } from '../../testing/fake-host'
import definition from './doctor-search'
import DoctorSearchView from './doctor-search.vue'

const CATEGORIES = [
  category({ id: '11', name: '眼部整形' }),
  category({ id: '12', name: '鼻部整形' }),
  category({ id: '13', name: '面部轮廓' }),
  category({ id: '14', name: '玻尿酸' }),
]
const FIRST_DOCTORS = [doctor({ id: '3', name: '王若溪' }), doctor({ id: '5', name: '周晓彤' })]
const EYE_DOCTORS = [doctor({ id: '1', name: '林嘉怡' })]
const NOSE_DOCTORS = [doctor({ id: '2', name: '陈思远' })]

function load() {
  const fake = createFakeHost({ path: 'pages/road/index' })
  const page = fake.mount(definition)
  void page.onLoad?.({})
  const searches = () => fake.callsTo('searchDoctorList')
  return { ...fake, page, searches }
}

/** A page whose first reply has arrived. */
async function loaded() {
  const opened = load()
  opened.searches()[0]?.succeed(doctorSearch({ doctors: FIRST_DOCTORS, categories: CATEGORIES }))
  await opened.settle()
  return opened
}

describe('first list', () => {
  test('should show the indicator, then ask for category 14', () => {
    const { loading, backendCalls } = load()
    expect(loading).toMatchObject({ shown: 1, hidden: 0, title: '加载中...' })
    expect(backendCalls.map(({ endpoint, fields }) => [endpoint, fields])).toEqual([['searchDoctorList', { cid: '14' }]])
  })

  test.each([
    { description: 'both lists', reply: { doctors: FIRST_DOCTORS, categories: CATEGORIES }, doctors: FIRST_DOCTORS, categories: CATEGORIES },
    { description: 'empty lists', reply: { doctors: [], categories: [] }, doctors: [], categories: [] },
  ])('should hide the indicator and take the lists from a reply with $description', async ({ reply, doctors, categories }) => {
    const { page, searches, loading, settle } = load()
    searches()[0]?.succeed(doctorSearch(reply))
    await settle()
    expect(loading.hidden).toBe(1)
    expect(page.state.doctors).toEqual(doctors)
    expect(page.state.categories).toEqual(categories)
  })

  test.each<{ description: string; failure: RequestFailure }>([
    { description: 'refused', failure: { kind: 'refused', status: 200, message: 'x' } },
    { description: 'unanswered', failure: { kind: 'network' } },
  ])('should hide the indicator once and keep both lists empty when the search is $description', async ({ failure }) => {
    const { page, searches, loading, settle } = load()
    searches()[0]?.fail(failure)
    await settle()
    expect(loading.hidden).toBe(1)
    expect([page.state.doctors, page.state.categories]).toEqual([[], []])
  })
})

describe('filter headers', () => {
  test.each([
    { description: 'the cities', index: 0, expected: ['广州', '上海', '武汉', '成都'] },
    { description: 'the categories', index: 1, expected: CATEGORIES.map((entry) => entry.name) },
    { description: 'the categories too', index: 2, expected: CATEGORIES.map((entry) => entry.name) },
  ])('should open $description and highlight header $index without moving the tile highlight', async ({ index, expected }) => {
    const { page } = await loaded()
    void page.chooseTile(3, '1')
    page.openHeader(index)
    expect(page.state).toMatchObject({ currentHeader: index, dropdownOpen: true, currentTile: 3 })
    expect(page.state.tiles.map((entry) => entry.name)).toEqual(expected)
  })

  test('should keep an empty drop-down opened before the first reply empty until a header is tapped again', async () => {
    const { page, searches, settle } = load()
    page.openHeader(1)
    expect(page.state.tiles).toEqual([])
    searches()[0]?.succeed(doctorSearch({ doctors: FIRST_DOCTORS, categories: CATEGORIES }))
    await settle()
    expect(page.state.tiles).toEqual([])
    page.openHeader(1)
    expect(page.state.tiles).toEqual(CATEGORIES)
  })

  test('should switch the tiles without closing when another header is tapped while open', async () => {
    const { page } = await loaded()
    page.openHeader(1)
    page.openHeader(0)
    expect(page.state).toMatchObject({ dropdownOpen: true, currentHeader: 0 })
    expect(page.state.tiles).toEqual(page.state.cities)
  })

  test('should close on a backdrop tap and keep the header highlighted', async () => {
    const { page } = await loaded()
    page.openHeader(2)
    page.closeDropdown()
    expect(page.state).toMatchObject({ dropdownOpen: false, currentHeader: 2 })
  })
})

describe('tile choice', () => {
  test.each([
    { description: 'a city', header: 0, id: '2' },
    { description: 'a group-buy category', header: 2, id: '12' },
  ])('should only highlight $description and leave list and drop-down alone', async ({ header, id }) => {
    const { page, backendCalls } = await loaded()
    page.openHeader(header)
    void page.chooseTile(1, id)
    expect(page.state).toMatchObject({ currentTile: 1, dropdownOpen: true, doctors: FIRST_DOCTORS })
    expect(backendCalls).toHaveLength(1)
  })

  test('should search the tapped category, then replace the list and close the drop-down', async () => {
    const { page, searches, loading, settle } = await loaded()
    page.openHeader(1)
    void page.chooseTile(0, '11')
    expect(page.state.currentTile).toBe(0)
    expect(loading).toMatchObject({ shown: 2, hidden: 1 })
    expect(searches()[1]?.fields).toEqual({ cid: '11' })
    searches()[1]?.succeed(doctorSearch({ doctors: EYE_DOCTORS, categories: [] }))
    await settle()
    expect(loading.hidden).toBe(2)
    expect(page.state).toMatchObject({ doctors: EYE_DOCTORS, dropdownOpen: false, categories: CATEGORIES })
  })

  test('should close the drop-down on the reply even when the cities were opened meanwhile', async () => {
    const { page, searches, settle } = await loaded()
    page.openHeader(1)
    void page.chooseTile(0, '11')
    page.openHeader(0)
    searches()[1]?.succeed(doctorSearch({ doctors: EYE_DOCTORS }))
    await settle()
    expect(page.state).toMatchObject({ doctors: EYE_DOCTORS, dropdownOpen: false, currentHeader: 0 })
  })

  test('should show the reply that arrives last when a category is tapped twice', async () => {
    const { page, searches, settle } = await loaded()
    page.openHeader(1)
    void page.chooseTile(0, '11')
    void page.chooseTile(1, '12')
    expect(searches().slice(1).map((call) => call.fields)).toEqual([{ cid: '11' }, { cid: '12' }])
    searches()[2]?.succeed(doctorSearch({ doctors: NOSE_DOCTORS }))
    searches()[1]?.succeed(doctorSearch({ doctors: EYE_DOCTORS }))
    await settle()
    expect(page.state.doctors).toEqual(EYE_DOCTORS)
  })

  test('should keep the list and the open drop-down when a category search fails', async () => {
    const { page, searches, loading, settle } = await loaded()
    page.openHeader(1)
    void page.chooseTile(2, '13')
    searches()[1]?.fail()
    await settle()
    expect(page.state).toMatchObject({ doctors: FIRST_DOCTORS, dropdownOpen: true, currentTile: 2 })
    expect(loading.hidden).toBe(2)
  })
})

describe('doctor card', () => {
  test('should open the profile of the card with its id', async () => {
    const { page, navigations } = await loaded()
    page.openProfile('7')
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/home/userinfo', query: { id: '7' } }])
  })

  test.each([
    { description: 'absent', id: undefined },
    { description: 'empty', id: '' },
  ])('should open no profile when the card id is $description', async ({ id }) => {
    const { page, navigations } = await loaded()
    page.openProfile(id)
    expect(navigations).toEqual([])
  })
})

describe('discover view', () => {
  async function drawn() {
    const opened = await loaded()
    const view = mount(DoctorSearchView, { props: { page: opened.page }, attachTo: document.body })
    await view.vm.$nextTick()
    return { ...opened, view }
  }

  test('should draw the headers, one card per doctor and no drop-down at first', async () => {
    const { view } = await drawn()
    expect(view.findAll('.road__header').map((header) => header.text())).toEqual(['全部城市', '全部项目', '项目拼团'])
    expect(view.findAll('.road__header--current')).toHaveLength(0)
    expect(view.findAll('.doctor-card').map((card) => card.find('.doctor-card__name').text())).toEqual(['王若溪', '周晓彤'])
    expect(view.find('.road__dropdown').exists()).toBe(false)
    view.unmount()
  })

  test('should open the tiles under a tapped header, highlight the chosen one and close on the backdrop', async () => {
    const { view } = await drawn()
    await view.findAll('.road__header')[1]?.trigger('click')
    expect(view.find('.road__header--current').text()).toBe('全部项目')
    expect(view.findAll('.road__tile').map((tile) => tile.text())).toEqual(CATEGORIES.map((entry) => entry.name))
    await view.findAll('.road__header')[0]?.trigger('click')
    await view.findAll('.road__tile')[2]?.trigger('click')
    expect(view.find('.road__tile--current').text()).toBe('武汉')
    await view.find('.road__backdrop').trigger('click')
    expect(view.find('.road__dropdown').exists()).toBe(false)
    view.unmount()
  })

  test('should swallow touch moves over the backdrop', async () => {
    const { view } = await drawn()
    await view.findAll('.road__header')[0]?.trigger('click')
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    view.find('.road__backdrop').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    view.unmount()
  })

  test('should leave the list alone when the search field is typed into and submitted', async () => {
    const { view, page, backendCalls } = await drawn()
    const input = view.find('.road__search-input')
    await input.setValue('林')
    await input.trigger('keydown', { key: 'Enter' })
    expect(page.state.doctors).toEqual(FIRST_DOCTORS)
    expect(backendCalls).toHaveLength(1)
    view.unmount()
  })

  test('should open the profile of the tapped card', async () => {
    const { view, navigations } = await drawn()
    await view.findAll('.doctor-card')[1]?.trigger('click')
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/home/userinfo', query: { id: '5' } }])
    view.unmount()
  })
})
