// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../host/testing/fake-host'
import definition from './article'
import ArticleView from './article.vue'

const ARTICLE = { title: '水光针到底补的是什么', content: '小分子玻尿酸。', img: 'http://pic.test/a10.jpg' }

function open(query: Record<string, string> = {}) {
  const fake = createFakeHost({ path: 'pages/home/details1' })
  const page = fake.mount(definition)
  page.onLoad?.(query)
  return { ...fake, page }
}

describe('article loading', () => {
  test.each([
    { description: 'the tapped id', query: { id: '10' }, expected: 'id=10' },
    { description: 'no id', query: {} as Record<string, string>, expected: 'id=1' },
    { description: 'an empty id', query: { id: '' }, expected: 'id=1' },
    { description: 'an id that needs encoding', query: { id: '3&x=1' }, expected: 'id=3%26x%3D1' },
  ])('should request the article by $description without showing an indicator', ({ query, expected }) => {
    const { requests, loading } = open(query)
    expect(requests.map(({ request }) => [request.url, request.body])).toEqual([['http://backend.test/chengyue/app/article/loadArticleDetail', expected]])
    expect(loading.shown).toBe(0)
  })

  test.each([
    { description: 'the article', body: { article: ARTICLE }, expected: ARTICLE },
    { description: 'no article', body: {}, expected: { title: '', content: '', img: '' } },
    { description: 'a null article', body: { article: null }, expected: { title: '', content: '', img: '' } },
    { description: 'an article with null members', body: { article: { title: '标题', content: null } }, expected: { title: '标题', content: '', img: '' } },
    { description: 'a refusal', body: { error: { code: 'NOT_FOUND', message: '文章不存在' } }, expected: { title: '', content: '', img: '' } },
  ])('should hide the indicator first and show $description', ({ body, expected }) => {
    const { page, requests, loading } = open({ id: '10' })
    requests[0]?.reply(200, body)
    expect(loading.hidden).toBe(1)
    expect({ ...page.state }).toEqual(expected)
  })

  test('should go back two pages', () => {
    const { page, navigations } = open()
    page.backclick()
    expect(navigations).toEqual([{ operation: 'back', path: '', query: {}, delta: 2 }])
  })
})

describe('article view', () => {
  test.each([
    { description: 'plain text with its line breaks', content: '第一段\n第二段 <3', html: '第一段\n第二段 &lt;3' },
    { description: 'markup as written, never as elements', content: '<p>一<strong>二</strong></p><img src=x onerror="x()">', html: '&lt;p&gt;一&lt;strong&gt;二&lt;/strong&gt;&lt;/p&gt;&lt;img src=x onerror="x()"&gt;' },
  ])('should draw $description', async ({ content, html }) => {
    const { page, requests } = open({ id: '2' })
    const view = mount(ArticleView, { props: { page } })
    requests[0]?.reply(200, { article: { ...ARTICLE, content } })
    await view.vm.$nextTick()
    expect(view.get('.detail__content').element.innerHTML).toBe(html)
    expect(view.get('.detail__title').text()).toBe(ARTICLE.title)
  })

  test('should keep the heading and draw no picture while the article is missing', () => {
    const { page } = open()
    const view = mount(ArticleView, { props: { page } })
    expect(view.get('.detail__heading').text()).toBe('百科详情')
    expect(view.find('.detail__img').exists()).toBe(false)
  })
})
