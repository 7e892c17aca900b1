// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { createFakeHost, type FakeHostOptions } from '../../testing/fake-host'
import definition from './conversations'
import ConversationsView from './conversations.vue'

function open(options: FakeHostOptions = {}) {
  const fake = createFakeHost({ path: 'pages/consultation/index', ...options })
  const page = fake.mount(definition)
  void page.onLoad?.({})
  return { ...fake, page }
}

describe('conversation list', () => {
  test.each([
    { description: 'signed in', store: { phone: '13800138000', type: '求美者' } },
    { description: 'not signed in', store: {} },
  ])('should show the one system row and request nothing when $description', ({ store }) => {
    const { page, backendCalls } = open({ store })
    const view = mount(ConversationsView, { props: { page } })
    expect(view.findAll('.conversation')).toHaveLength(1)
    expect(view.find('.conversation__name').text()).toBe('系统消息')
    expect(view.find('.conversation__time').text()).toBe('20:00')
    expect(view.find('.conversation__last').text()).toBe('用户注册成功')
    expect(view.find('.conversation__avatar').attributes('src')).toBe('/static/img/consultation/xitong.png')
    expect(backendCalls).toEqual([])
  })

  test('should open the system conversation with type sys and no doctor id when the row is tapped', async () => {
    const { page, navigations } = open()
    const view = mount(ConversationsView, { props: { page } })
    await view.find('.conversation').trigger('click')
    expect(navigations).toEqual([{ operation: 'open', path: 'pages/consultation/details', query: { type: 'sys' } }])
  })
})

describe('swipe gesture kept for a list of real conversations', () => {
  test.each([
    { description: 'a leftward swipe beyond 78 points', outcome: 'reveal', moves: [100], expected: { deleteRevealed: true } },
    { description: 'a leftward swipe of exactly 78 points', outcome: 'stay closed', moves: [122], expected: { deleteRevealed: false } },
    { description: 'a rightward swipe back beyond 78 points', outcome: 'close again', moves: [100, 279], expected: { deleteRevealed: false } },
    { description: 'a rightward swipe of exactly 78 points', outcome: 'stay revealed', moves: [100, 278], expected: { deleteRevealed: true } },
  ])('should $outcome the delete button after $description from x 200', ({ moves, expected }) => {
    const { page } = open()
    page.startSwipe(200)
    for (const x of moves) page.moveSwipe(x)
    expect(page.state).toMatchObject(expected)
  })

  test.each([
    { description: 'Confirm', modalAnswer: true, line: '用户点击确定' },
    { description: 'Cancel', modalAnswer: false, line: '用户点击取消' },
  ])('should ask before deleting and only log on $description', async ({ modalAnswer, line }) => {
    const { page, modals, consoleLines, backendCalls, navigations } = open({ modalAnswer })
    await page.askToDelete()
    expect(modals).toEqual([{ title: '确定要删除此对话吗？', content: '', showCancel: true }])
    expect(consoleLines.map((entry) => entry.values)).toEqual([[line]])
    expect([backendCalls, navigations]).toEqual([[], []])
  })
})
