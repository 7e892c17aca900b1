// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { DoctorProfile } from '../../backend'
import { doctorDetails, doctorProfile } from '../../backend/testing/records'
import type { Query } from '../../host/url'
import { createFakeHost } from '../../testing/fake-host'
import definition from './chat'
import ChatView from './chat.vue'

interface Case {
  description: string
  query: Query
}

function open(query: Query) {
  const fake = createFakeHost({ path: 'pages/consultation/details' })
  const page = fake.mount(definition)
  void page.onLoad?.(query)
  return { ...fake, page }
}

describe('chat title', () => {
  test.each<Case & { title: string; system: boolean; doctorId: string | undefined }>([
    { description: 'the system conversation', query: { type: 'sys' }, title: '系统消息', system: true, doctorId: undefined },
    { description: 'a doctor conversation', query: { doctorId: '3' }, title: '', system: false, doctorId: '3' },
    { description: 'an unknown type', query: { type: 'doc', doctorId: '3' }, title: '', system: false, doctorId: '3' },
  ])('should start $description with its title and ask for the doctor detail behind the indicator', ({ query, title, system, doctorId }) => {
    const { page, backendCalls, loading } = open(query)
    expect(page.state).toMatchObject({ title, system, voiceInput: true })
    expect(loading).toMatchObject({ shown: 1, hidden: 0, title: '加载中...' })
    expect(backendCalls.map(({ endpoint, fields }) => [endpoint, fields])).toEqual([['loadDoctorDetail', { doctorId }]])
  })

  test.each<Case & { profile: DoctorProfile; expected: string }>([
    { description: 'a doctor', query: { doctorId: '3' }, profile: doctorProfile({ doctor: doctorDetails({ name: '王若溪' }) }), expected: '王若溪' },
    { description: 'a doctor, in the system conversation', query: { type: 'sys' }, profile: doctorProfile({ doctor: doctorDetails({ name: '王若溪' }) }), expected: '王若溪' },
    { description: 'a doctor without a name', query: { type: 'sys' }, profile: doctorProfile({ doctor: doctorDetails({ name: '' }) }), expected: '系统消息' },
    { description: 'no doctor', query: { doctorId: '3' }, profile: doctorProfile({ doctor: undefined, hospital: undefined }), expected: '' },
  ])('should hide the indicator and title the chat after a reply with $description', async ({ query, profile, expected }) => {
    const { page, callsTo, loading, settle } = open(query)
    callsTo('loadDoctorDetail')[0]?.succeed(profile)
    await settle()
    expect(loading.hidden).toBe(1)
    expect(page.state.title).toBe(expected)
  })

  test.each([
    { description: 'refused', failure: { kind: 'refused', status: 404, message: '医生不存在' } as const },
    { description: 'unanswered', failure: { kind: 'network' } as const },
  ])('should keep the system title when the request is $description', async ({ failure }) => {
    const { page, callsTo, loading, settle } = open({ type: 'sys' })
    callsTo('loadDoctorDetail')[0]?.fail(failure)
    await settle()
    expect(page.state.title).toBe('系统消息')
    expect(loading.hidden).toBe(1)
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
