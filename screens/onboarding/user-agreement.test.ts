// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import definition from './user-agreement'
import AgreementView from './user-agreement.vue'

function load() {
  const fake = createFakeHost({ path: 'pages/yindaoye/userxieyi' })
  const page = fake.mount(definition)
  // Left unawaited so that the request is still open when load returns. onLoad shows the indicator
  // and calls loadFwxy before its first pause, so both can be checked at once.
  void page.onLoad?.({})
  return { ...fake, page }
}

describe('agreement loading', () => {
  test('should show the indicator, then ask for the agreement', () => {
    const { backendCalls, loading } = load()
    expect(loading).toMatchObject({ shown: 1, hidden: 0, title: '加载中...' })
    expect(backendCalls.map((call) => call.endpoint)).toEqual(['loadFwxy'])
  })

  // An empty agreement is a success that leaves the state at its initial '', so the hide count is
  // what shows that the reply was handled.
  test.each([
    { description: 'the agreement', agreement: '<p>第一条</p>' },
    { description: 'an empty agreement', agreement: '' },
  ])('should hide the indicator and show $description', async ({ agreement }) => {
    const { page, backendCalls, settle, loading } = load()
    backendCalls[0]?.succeed(agreement)
    await settle()
    expect(loading.hidden).toBe(1)
    expect(page.state.agreement).toBe(agreement)
  })

  test('should leave the body empty and clear the indicator when the request fails', async () => {
    const { page, backendCalls, settle, loading } = load()
    backendCalls[0]?.fail()
    await settle()
    expect(page.state.agreement).toBe('')
    // On failure onLoad returns before its own hideLoading, so this one hide comes from the
    // backend side of the request.
    expect(loading.hidden).toBe(1)
  })
})

describe('agreement view', () => {
  test('should draw only the heading while the body is empty', () => {
    const { page } = load()
    const view = mount(AgreementView, { props: { page } })
    expect(view.text()).toBe('澄颜悦荟用户协议')
    expect(view.find('.agreement__body').exists()).toBe(false)
  })

  test('should draw the formatting of the agreement and nothing that runs', async () => {
    const { page, backendCalls, settle } = load()
    const view = mount(AgreementView, { props: { page } })
    // The sample holds an inline handler, a script element and a script URL; the expected markup
    // drops all three but keeps the heading, the emphasis and the link text.
    backendCalls[0]?.succeed('<h2>第一条</h2><p onclick="steal()"><strong>重要</strong><script>steal()</script></p><a href="javascript:steal()">链接</a>')
    await settle()
    // Vue batches state changes, so the new body is certain to be in the DOM only after the next
    // tick.
    await view.vm.$nextTick()
    expect(view.find('.agreement__body').element.innerHTML).toBe('<h2>第一条</h2><p><strong>重要</strong></p><a>链接</a>')
  })
})
