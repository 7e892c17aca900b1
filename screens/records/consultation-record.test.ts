// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { DoctorSummary } from '../../backend'
import { createFakeHost, type PendingRequest } from '../../host/testing/fake-host'
import definition from './consultation-record'
import RecordView from './consultation-record.vue'

const doctor = (ID: number, DOCTOR_NAME: string): DoctorSummary => ({ ID, DOCTOR_NAME, POSTIONAL: 3, WORK_YEAR: 12, GOODS: '鼻部', CASE_NUM: 40, HOSPITAL_NAME: '青禾', INTRO: '' })

function open() {
  const fake = createFakeHost({ path: 'pages/homepage/mzjl' })
  const page = fake.mount(definition)
  page.onLoad?.({})
  return { ...fake, page, view: mount(RecordView, { props: { page } }) }
}

describe('consultation record recommendations', () => {
  test('should show the loading indicator, ask for every doctor and list them in reply order', async () => {
    const { view, requests, loading } = open()
    expect(loading).toEqual({ shown: 1, hidden: 0, title: '加载中...' })
    expect(requests.map((pending) => [pending.request.url, pending.request.body])).toEqual([['http://backend.test/chengyue/app/doctor/loadAllDoctorList', '']])
    requests[0]?.reply(200, { doctorList: [doctor(7, '周一'), doctor(3, '吴二')] })
    await flushPromises()
    expect(loading.hidden).toBe(1)
    expect(view.findAll('.doctor-card__name').map((name) => name.text())).toEqual(['周一', '吴二'])
    expect(view.get('.mzjl__heading').text()).toBe('为你推荐')
  })

  test.each([
    { description: 'a reply without doctorList', answer: (pending: PendingRequest) => pending.reply(200, {}) },
    { description: 'a doctorList that is not a list', answer: (pending: PendingRequest) => pending.reply(200, { doctorList: { ID: 1 } }) },
    { description: 'an empty doctorList', answer: (pending: PendingRequest) => pending.reply(200, { doctorList: [] }) },
    { description: 'a 502 page', answer: (pending: PendingRequest) => pending.reply(502, '<html>502</html>') },
    { description: 'no reply', answer: (pending: PendingRequest) => pending.fail('timeout') },
  ])('should hide the indicator and the "为你推荐" heading for $description', async ({ answer }) => {
    const { view, page, requests, loading } = open()
    const pending = requests[0]
    if (pending) answer(pending)
    await flushPromises()
    expect(loading.hidden).toBe(1)
    expect(page.state.doctorList).toEqual([])
    expect(view.findAll('.doctor-card')).toHaveLength(0)
    expect(view.text()).not.toContain('为你推荐')
  })

  test('should open the profile of the tapped doctor with its id, and none for a card without an id', async () => {
    const { view, requests, navigations } = open()
    requests[0]?.reply(200, { doctorList: [doctor(7, '周一'), doctor(3, '吴二'), { DOCTOR_NAME: '无号' }] })
    await flushPromises()
    const cards = view.findAll('.doctor-card')
    await cards[1]?.trigger('click')
    await cards[2]?.trigger('click')
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/home/userinfo', query: { id: '3' } }])
  })
})

describe('consultation record attachments', () => {
  test.each([
    { tile: 'qian', field: 'qianimgurl' as const, other: 'hou' },
    { tile: 'hou', field: 'houimgurl' as const, other: 'qian' },
  ])('should put all three pictures picked with the $tile tile in its place, in pick order', async ({ tile, field, other }) => {
    const { view, page, picks } = open()
    await view.get(`[data-tile="${tile}"] button`).trigger('click')
    picks[0]?.resolve(['blob:1', 'blob:2', 'blob:3'])
    await flushPromises()
    expect(page.state[field]).toEqual(['blob:1', 'blob:2', 'blob:3'])
    expect(view.findAll('img.picture-tile--picked').map((image) => image.attributes('src'))).toEqual(['blob:1', 'blob:2', 'blob:3'])
    expect(view.find(`[data-tile="${tile}"]`).exists()).toBe(false)
    expect(view.find(`[data-tile="${other}"]`).exists()).toBe(true)
  })

  test('should keep both tiles after a cancelled pick and open no picker from a caption', async () => {
    const { view, page, picks } = open()
    await view.get('[data-tile="qian"] button').trigger('click')
    picks[0]?.cancel()
    await flushPromises()
    for (const caption of view.findAll('.mzjl__caption')) await caption.trigger('click')
    await view.get('[data-tile="hou"]').trigger('click')
    expect(picks).toHaveLength(1)
    expect(page.state.qianimgurl).toEqual([])
    expect(view.findAll('[data-tile]')).toHaveLength(2)
  })
})
