// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { DoctorSummary } from '../../backend'
import { createFakeHost } from '../../host/testing/fake-host'
import definition from './doctor-search'
import RoadView from './doctor-search.vue'

const CATEGORIES = [
  { id: 11, name: '眼部整形' },
  { id: 12, name: '鼻部整形' },
  { id: 13, name: '面部轮廓' },
  { id: 14, name: '玻尿酸' },
]
const doctor = (ID: number, DOCTOR_NAME: string): DoctorSummary => ({ ID, DOCTOR_NAME, POSTIONAL: 1, WORK_YEAR: 5 })
const FIRST_DOCTORS = [doctor(3, '王若溪'), doctor(5, '周晓彤')]
const EYE_DOCTORS = [doctor(1, '林嘉怡')]
const NOSE_DOCTORS = [doctor(2, '陈思远')]

function load() {
  const fake = createFakeHost({ path: 'pages/road/index' })
  const page = fake.mount(definition)
  page.onLoad?.({})
  const sent = () => fake.requests.map((pending) => [pending.request.url, pending.request.body])
  return { ...fake, page, sent }
}

/** A page whose first reply has arrived. */
function loaded() {
  const opened = load()
  opened.requests[0]?.reply(200, { doctorList: FIRST_DOCTORS, categoryList: CATEGORIES })
  return opened
}

describe('first list', () => {
  test('should show the indicator, then ask for category 14', () => {
    const { loading, sent } = load()
    expect(loading).toMatchObject({ shown: 1, hidden: 0, title: '加载中...' })
    expect(sent()).toEqual([['http://backend.test/chengyue/app/doctor/searchDoctorList', 'cid=14']])
  })

  test.each([
    { description: 'both lists', body: { doctorList: FIRST_DOCTORS, categoryList: CATEGORIES }, doctors: FIRST_DOCTORS, categories: CATEGORIES },
    { description: 'no doctorList', body: { categoryList: CATEGORIES }, doctors: [], categories: CATEGORIES },
    { description: 'no categoryList', body: { doctorList: FIRST_DOCTORS }, doctors: FIRST_DOCTORS, categories: [] },
    { description: 'null lists', body: { doctorList: null, categoryList: null }, doctors: [], categories: [] },
    { description: 'an error body', body: { error: { code: 'BAD', message: 'x' } }, doctors: [], categories: [] },
    { description: 'a body that is not JSON', body: 'Bad Gateway', doctors: [], categories: [] },
  ])('should hide the indicator and take the lists from a reply with $description', ({ body, doctors, categories }) => {
    const { page, requests, loading } = load()
    requests[0]?.reply(200, body)
    expect(loading.hidden).toBe(1)
    expect(page.state.doctorList).toEqual(doctors)
    expect(page.state.categoryList).toEqual(categories)
  })
})

describe('filter headers', () => {
  test.each([
    { description: 'the cities', index: 0, expected: ['广州', '上海', '武汉', '成都'] },
    { description: 'the categories', index: 1, expected: CATEGORIES.map((entry) => entry.name) },
    { description: 'the categories too', index: 2, expected: CATEGORIES.map((entry) => entry.name) },
  ])('should open $description and highlight header $index without moving the tile highlight', ({ index, expected }) => {
    const { page } = loaded()
    page.itemClick(3, 1)
    page.classflyclick(index)
    expect(page.state).toMatchObject({ current1: index, xialakuan: true, current2: 3 })
    expect(page.state.array.map((entry) => entry.name)).toEqual(expected)
  })

  test('should keep an empty drop-down opened before the first reply empty until a header is tapped again', () => {
    const { page, requests } = load()
    page.classflyclick(1)
    expect(page.state.array).toEqual([])
    requests[0]?.reply(200, { doctorList: FIRST_DOCTORS, categoryList: CATEGORIES })
    expect(page.state.array).toEqual([])
    page.classflyclick(1)
    expect(page.state.array).toEqual(CATEGORIES)
  })

  test('should switch the tiles without closing when another header is tapped while open', () => {
    const { page } = loaded()
    page.classflyclick(1)
    page.classflyclick(0)
    expect(page.state).toMatchObject({ xialakuan: true, current1: 0 })
    expect(page.state.array).toEqual(page.state.city)
  })

  test('should close on a backdrop tap and keep the header highlighted', () => {
    const { page } = loaded()
    page.classflyclick(2)
    page.closebg()
    expect(page.state).toMatchObject({ xialakuan: false, current1: 2 })
  })
})

describe('tile choice', () => {
  test.each([
    { description: 'a city', header: 0, id: '2' },
    { description: 'a group-buy category', header: 2, id: 12 },
  ])('should only highlight $description and leave list and drop-down alone', ({ header, id }) => {
    const { page, sent } = loaded()
    page.classflyclick(header)
    page.itemClick(1, id)
    expect(page.state).toMatchObject({ current2: 1, xialakuan: true, doctorList: FIRST_DOCTORS })
    expect(sent()).toHaveLength(1)
  })

  test('should search the tapped category, then replace the list and close the drop-down', () => {
    const { page, requests, loading, sent } = loaded()
    page.classflyclick(1)
    page.itemClick(0, 11)
    expect(page.state.current2).toBe(0)
    expect(loading).toMatchObject({ shown: 2, hidden: 1 })
    expect(sent()[1]).toEqual(['http://backend.test/chengyue/app/doctor/searchDoctorList', 'cid=11'])
    requests[1]?.reply(200, { doctorList: EYE_DOCTORS, categoryList: [] })
    expect(loading.hidden).toBe(2)
    expect(page.state).toMatchObject({ doctorList: EYE_DOCTORS, xialakuan: false, categoryList: CATEGORIES })
  })

  test('should close the drop-down on the reply even when the cities were opened meanwhile', () => {
    const { page, requests } = loaded()
    page.classflyclick(1)
    page.itemClick(0, 11)
    page.classflyclick(0)
    requests[1]?.reply(200, { doctorList: EYE_DOCTORS })
    expect(page.state).toMatchObject({ doctorList: EYE_DOCTORS, xialakuan: false, current1: 0 })
  })

  test('should show the reply that arrives last when a category is tapped twice', () => {
    const { page, requests, sent } = loaded()
    page.classflyclick(1)
    page.itemClick(0, 11)
    page.itemClick(1, 12)
    expect(sent().slice(1).map(([, body]) => body)).toEqual(['cid=11', 'cid=12'])
    requests[2]?.reply(200, { doctorList: NOSE_DOCTORS })
    requests[1]?.reply(200, { doctorList: EYE_DOCTORS })
    expect(page.state.doctorList).toEqual(EYE_DOCTORS)
  })

  test('should keep the list and the open drop-down when a category search fails', () => {
    const { page, requests, loading } = loaded()
    page.classflyclick(1)
    page.itemClick(2, 13)
    requests[1]?.fail()
    expect(page.state).toMatchObject({ doctorList: FIRST_DOCTORS, xialakuan: true, current2: 2 })
    expect(loading.hidden).toBe(2)
  })
})

describe('doctor card', () => {
  test.each([
    { description: 'a number', ID: 7, expected: '7' },
    { description: 'text', ID: '12', expected: '12' },
  ])('should open the profile of the card whose ID is $description', ({ ID, expected }) => {
    const { page, navigations } = loaded()
    page.yishenginfo(ID)
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/home/userinfo', query: { id: expected } }])
  })

  test.each([
    { description: 'absent', ID: undefined },
    { description: 'null', ID: null },
    { description: 'empty', ID: '' },
  ])('should open no profile when the card ID is $description', ({ ID }) => {
    const { page, navigations } = loaded()
    page.yishenginfo(ID)
    expect(navigations).toEqual([])
  })
})

describe('discover view', () => {
  async function drawn() {
    const opened = loaded()
    const view = mount(RoadView, { props: { page: opened.page }, attachTo: document.body })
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
    const { view, page, sent } = await drawn()
    const input = view.find('.road__search-input')
    await input.setValue('林')
    await input.trigger('keydown', { key: 'Enter' })
    expect(page.state.doctorList).toEqual(FIRST_DOCTORS)
    expect(sent()).toHaveLength(1)
    view.unmount()
  })

  test('should open the profile of the tapped card', async () => {
    const { view, navigations } = await drawn()
    await view.findAll('.doctor-card')[1]?.trigger('click')
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/home/userinfo', query: { id: '5' } }])
    view.unmount()
  })
})
