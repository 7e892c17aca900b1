// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { article } from '../../backend/testing/records'
import { createFakeHost, type BackendCall } from '../../testing/fake-host'
import definition from './article'
import ArticleView from './article.vue'

const ARTICLE = article({ id: '10', title: '水光针到底补的是什么', content: '小分子玻尿酸。', cover: 'http://pic.test/a10.jpg' })
const EMPTY = { title: '', content: '', cover: '' }

type Call = BackendCall<'loadArticleDetail'>

function open(query: Record<string, string> = {}) {
  const fake = createFakeHost({ path: 'pages/home/details1' })
  const page = fake.mount(definition)
  void page.onLoad?.(query)
  return { ...fake, page }
}

describe('article loading', () => {
  test.each([
    { description: 'the tapped id', query: { id: '10' }, expected: { id: '10' } },
    { description: 'no id', query: {} as Record<string, string>, expected: { id: 1 } },
    { description: 'an empty id', query: { id: '' }, expected: { id: 1 } },
    { description: 'an id that needs encoding, as it came', query: { id: '3&x=1' }, expected: { id: '3&x=1' } },
  ])('should ask for the article by $description without showing an indicator', ({ query, expected }) => {
    const { backendCalls, loading } = open(query)
    expect(backendCalls.map(({ endpoint, fields }) => [endpoint, fields])).toEqual([['loadArticleDetail', expected]])
    expect(loading.shown).toBe(0)
  })

  test.each([
    { description: 'the article', answer: (call: Call) => call.succeed(ARTICLE), expected: { title: ARTICLE.title, content: ARTICLE.content, cover: ARTICLE.cover } },
    { description: 'an article without members', answer: (call: Call) => call.succeed(article({ title: '', content: '', cover: '' })), expected: EMPTY },
    { description: 'a refusal', answer: (call: Call) => call.fail({ kind: 'refused', status: 404, message: '文章不存在' }), expected: EMPTY },
    { description: 'no reply', answer: (call: Call) => call.fail(), expected: EMPTY },
  ])('should hide the indicator and show $description', async ({ answer, expected }) => {
    const { page, callsTo, loading, settle } = open({ id: '10' })
    const call = callsTo('loadArticleDetail')[0]
    if (call) answer(call)
    await settle()
    expect(loading.hidden).toBe(1)
    expect({ ...page.state }).toEqual(expected)
  })

  test('should go back two pages', () => {
    const { page, navigations } = open()
    page.goBack()
    expect(navigations).toEqual([{ operation: 'back', path: '', query: {}, delta: 2 }])
  })
})

describe('article view', () => {
  test.each([
    { description: 'plain text with its line breaks', content: '第一段\n第二段 <3', html: '第一段\n第二段 &lt;3' },
    { description: 'markup as written, never as elements', content: '<p>一<strong>二</strong></p><img src=x onerror="x()">', html: '&lt;p&gt;一&lt;strong&gt;二&lt;/strong&gt;&lt;/p&gt;&lt;img src=x onerror="x()"&gt;' },
  ])('should draw $description', async ({ content, html }) => {
    const { page, callsTo, settle } = open({ id: '2' })
    const view = mount(ArticleView, { props: { page } })
    callsTo('loadArticleDetail')[0]?.succeed({ ...ARTICLE, content })
    await settle()
    expect(view.get('.detail__content').element.innerHTML).toBe(html)
    expect(view.get('.detail__title').text()).toBe(ARTICLE.title)
    expect(view.get('.detail__img').attributes('src')).toBe(ARTICLE.cover)
  })

  test('should keep the heading and draw no picture while the article is missing', () => {
    const { page } = open()
    const view = mount(ArticleView, { props: { page } })
    expect(view.get('.detail__heading').text()).toBe('百科详情')
    expect(view.find('.detail__img').exists()).toBe(false)
  })
})
