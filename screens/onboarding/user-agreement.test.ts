// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../host/testing/fake-host'
import definition from './user-agreement'
import AgreementView from './user-agreement.vue'

function load() {
  const fake = createFakeHost({ path: 'pages/yindaoye/userxieyi' })
  const page = fake.mount(definition)
  page.onLoad?.({})
  return { ...fake, page }
}

describe('agreement loading', () => {
  test('should show the indicator, then request the agreement with no fields', () => {
    const { requests, loading } = load()
    expect(loading).toMatchObject({ shown: 1, hidden: 0, title: '加载中...' })
    expect(requests.map((pending) => [pending.request.url, pending.request.body])).toEqual([['http://backend.test/chengyue/app/article/loadFwxy', '']])
  })

  test.each([
    { description: 'the agreement', body: { config: { fwxy: '<p>第一条</p>' } }, expected: '<p>第一条</p>' },
    { description: 'no config', body: {}, expected: '' },
    { description: 'a config without fwxy', body: { config: {} }, expected: '' },
    { description: 'a null config', body: { config: null }, expected: '' },
    { description: 'a body that is not JSON', body: 'Service Unavailable', expected: '' },
  ])('should hide the indicator and show $description', ({ body, expected }) => {
    const { page, requests, loading } = load()
    requests[0]?.reply(200, body)
    expect(loading.hidden).toBe(1)
    expect(page.state.yhxy).toBe(expected)
  })

  test('should leave the body empty and clear the indicator when the request fails', () => {
    const { page, requests, loading, toasts } = load()
    requests[0]?.fail('timeout')
    expect(page.state.yhxy).toBe('')
    expect(loading.hidden).toBe(1)
    expect(toasts.map((toast) => toast.title)).toEqual(['网络异常，请稍后重试'])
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
    const { page, requests } = load()
    const view = mount(AgreementView, { props: { page } })
    requests[0]?.reply(200, {
      config: { fwxy: '<h2>第一条</h2><p onclick="steal()"><strong>重要</strong><script>steal()</script></p><a href="javascript:steal()">链接</a>' },
    })
    await view.vm.$nextTick()
    expect(view.find('.agreement__body').element.innerHTML).toBe('<h2>第一条</h2><p><strong>重要</strong></p><a>链接</a>')
  })
})
