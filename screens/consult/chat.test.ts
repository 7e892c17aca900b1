// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { Query } from '../../host/url'
import { createFakeHost } from '../../host/testing/fake-host'
import definition from './chat'
import ChatView from './chat.vue'

const DETAIL_URL = 'http://backend.test/chengyue/app/doctor/loadDoctorDetail'
const doctorReply = (doctorName: unknown) => ({ doctor: { id: 3, doctorName }, hospital: { hospitalName: '院' }, caseList: [] })

interface Case {
  description: string
  query: Query
}

function open(query: Query) {
  const fake = createFakeHost({ path: 'pages/consultation/details' })
  const page = fake.mount(definition)
  page.onLoad?.(query)
  return { ...fake, page }
}

describe('chat title', () => {
  test.each<Case & { title: string; type: string; body: string }>([
    { description: 'the system conversation', query: { type: 'sys' }, title: '系统消息', type: 'sys', body: 'doctorId=' },
    { description: 'a doctor conversation', query: { doctorId: '3' }, title: '', type: '', body: 'doctorId=3' },
    { description: 'an unknown type', query: { type: 'doc', doctorId: '3' }, title: '', type: '', body: 'doctorId=3' },
  ])('should start $description with its title and ask for the doctor detail behind the indicator', ({ query, title, type, body }) => {
    const { page, requests, loading } = open(query)
    expect(page.state).toMatchObject({ doctorName: title, type, show: true })
    expect(loading).toMatchObject({ shown: 1, hidden: 0, title: '加载中...' })
    expect(requests.map((pending) => [pending.request.url, pending.request.body])).toEqual([[DETAIL_URL, body]])
  })

  test.each<Case & { body: unknown; expected: string }>([
    { description: 'a doctor', query: { doctorId: '3' }, body: doctorReply('王若溪'), expected: '王若溪' },
    { description: 'a doctor, in the system conversation', query: { type: 'sys' }, body: doctorReply('王若溪'), expected: '王若溪' },
    { description: 'no doctor', query: { type: 'sys' }, body: { error: { code: 'NOT_FOUND', message: '医生不存在' } }, expected: '系统消息' },
    { description: 'a doctor without a name', query: { type: 'sys' }, body: { doctor: { id: 3 } }, expected: '系统消息' },
    { description: 'a null doctor', query: { doctorId: '3' }, body: { doctor: null }, expected: '' },
    { description: 'a body that is not JSON', query: { doctorId: '3' }, body: '<html>', expected: '' },
  ])('should hide the indicator and title the chat after a reply with $description', ({ query, body, expected }) => {
    const { page, requests, loading } = open(query)
    requests[0]?.reply(200, body)
    expect(loading.hidden).toBe(1)
    expect(page.state.doctorName).toBe(expected)
  })

  test('should keep the system title when the request fails', () => {
    const { page, requests } = open({ type: 'sys' })
    requests[0]?.fail()
    expect(page.state.doctorName).toBe('系统消息')
  })

  test('should go back one page from the back glyph', async () => {
    const { page, navigations } = open({ type: 'sys' })
    const view = mount(ChatView, { props: { page } })
    await view.find('.chat__back').trigger('click')
    expect(navigations).toEqual([{ operation: 'back', path: '', query: {}, delta: 1 }])
  })
})

describe('chat view', () => {
  test.each<Case & { expected: string[] }>([
    { description: 'the system message under 20:00', query: { type: 'sys' }, expected: ['20:00', '注册成功!'] },
    { description: 'no message in a doctor conversation', query: { doctorId: '3' }, expected: [] },
  ])('should show $description', ({ query, expected }) => {
    const { page } = open(query)
    const view = mount(ChatView, { props: { page } })
    expect(view.findAll('.chat__time, .chat__bubble').map((node) => node.text())).toEqual(expected)
  })

  test('should switch between voice and keyboard and drop typed text on the way back', async () => {
    const { page, consoleLines } = open({ type: 'sys' })
    const view = mount(ChatView, { props: { page } })
    const glyphs = () => view.findAll('.icon').map((icon) => icon.classes().find((name) => name.startsWith('icon-')))
    expect(glyphs()).toEqual(['icon-ic_arrowr-copy', 'icon-yuyin1', 'icon-tubiao-', 'icon-jiahao1'])
    expect(view.find('.chat__talk').text()).toBe('按住说话')

    await view.find('.chat__glyph').trigger('click')
    expect(glyphs()[1]).toBe('icon-jianpan')
    expect(view.find('.chat__talk').exists()).toBe(false)
    await view.find('.chat__text').setValue('你好')
    await view.find('.chat__text').trigger('focus')
    expect(consoleLines).toHaveLength(1)

    await view.find('.chat__glyph').trigger('click')
    expect(view.find('.chat__talk').exists()).toBe(true)
    await view.find('.chat__glyph').trigger('click')
    expect((view.find('.chat__text').element as HTMLInputElement).value).toBe('')
  })
})
