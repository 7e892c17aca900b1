/*
 * Runs the article endpoints' contract against each database the helper sets up: the list, one
 * article's detail and the user agreement. Exact key checks make an added or renamed reply field
 * fail here.
 */
import { expect, test } from 'vitest'
import { describeEachDatabase } from '../testing/test-server.ts'

describeEachDatabase('article endpoints', server => {
  test('should list at least ten articles with picture, title and text', async () => {
    const { status, body } = await server().post('/app/article/loadArticleList')
    expect(status).toBe(200)
    expect(Object.keys(body)).toEqual(['articleList'])
    expect(body.articleList.length).toBeGreaterThanOrEqual(10)
    for (const article of body.articleList) {
      expect(Object.keys(article).sort()).toEqual(['CONTENT', 'ID', 'IMG', 'TITLE'])
      expect(typeof article.ID).toBe('number')
      // List entries must carry the small `-thumb` picture, as an absolute URL on the server's own
      // origin.
      expect(article.IMG).toMatch(new RegExp(`^${server().origin}/chengyue/static/articles/a\\d{2}-thumb\\.jpg$`))
      expect(article.TITLE).not.toBe('')
      expect(article.CONTENT).not.toBe('')
    }
  })

  test('should answer the listed article when its id is asked for', async () => {
    // Taking the third entry from the list avoids fixing an id in the test.
    const listed = (await server().post('/app/article/loadArticleList')).body.articleList[2]
    const { status, body } = await server().post('/app/article/loadArticleDetail', { id: String(listed.ID) })
    expect(status).toBe(200)
    // Detail shows the full-size picture, so `a03-thumb.jpg` in the list corresponds to `a03.jpg`
    // here, and its field names are lower case.
    expect(body).toEqual({ article: { title: listed.TITLE, content: listed.CONTENT, img: listed.IMG.replace('-thumb', '') } })
  })

  // The id is well formed but matches no article, so this reaches the lookup rather than stopping
  // at body validation.
  test('should refuse with 404 when the article does not exist', async () => {
    const { status, body } = await server().post('/app/article/loadArticleDetail', { id: '4242' })
    expect(status).toBe(404)
    expect(body.error).toEqual({ code: 'not_found', message: '文章不存在' })
  })

  test('should answer the user agreement as HTML under config.fwxy', async () => {
    const { status, body } = await server().post('/app/article/loadFwxy')
    expect(status).toBe(200)
    expect(Object.keys(body)).toEqual(['config'])
    expect(Object.keys(body.config)).toEqual(['fwxy'])
    expect(body.config.fwxy).toMatch(/^<p>/)
    expect(body.config.fwxy).toContain('澄颜悦荟')
  })

  // Clients may send extra fields, which must not turn into a validation error.
  test('should answer a field-less endpoint whatever unknown fields come along', async () => {
    const { status, body } = await server().post('/app/article/loadFwxy', { page: '2', phone: 'x' })
    expect(status).toBe(200)
    expect(body.config.fwxy).not.toBe('')
  })
})
