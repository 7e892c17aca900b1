/*
 * Registers the three article endpoints, which answer from the cached catalogue rather than
 * querying per request. Each handler passes `sendCatalogueReply` a key and a function that builds
 * the body; the function runs only when no reply is remembered under that key and picture origin.
 */
import type { Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { notFound } from '../errors.ts'
import { pictureUrl } from '../pictures.ts'
import { ArticleDetailBody, ArticleDetailReply, ArticleListReply, AgreementReply } from '../schemas/article.ts'
import { NoFields, errorReplies } from '../schemas/common.ts'
import { sendCatalogueReply } from './catalogue-reply.ts'

export default async function articleRoutes(app: FastifyInstance): Promise<void> {
  const { pictures } = app
  app.post(
    '/app/article/loadArticleList',
    { schema: { body: NoFields, response: { 200: ArticleListReply, ...errorReplies } } },
    (request, reply) =>
      sendCatalogueReply(app, request, reply, 'articles', (catalogue, origin) => ({
        articleList: catalogue.articles.map(a => ({ ID: a.id, IMG: pictureUrl(origin, pictures.forList(a.img)), TITLE: a.title, CONTENT: a.content })),
      })),
  )

  app.post<{ Body: Static<typeof ArticleDetailBody> }>(
    '/app/article/loadArticleDetail',
    { schema: { body: ArticleDetailBody, response: { 200: ArticleDetailReply, ...errorReplies } } },
    (request, reply) => {
      // Converted once so that the key and the lookup agree: id `"7"` gives the key `article 7`.
      // The id belongs in the key, or one article's remembered reply would answer for another.
      const articleId = Number(request.body.id)
      return sendCatalogueReply(app, request, reply, `article ${articleId}`, (catalogue, origin) => {
        const article = catalogue.article(articleId)
        // Thrown while the body is being built, so nothing has been serialized or sent yet.
        if (!article) throw notFound('文章不存在')
        return { article: { title: article.title, content: article.content, img: pictureUrl(origin, article.img) } }
      })
    },
  )

  app.post(
    '/app/article/loadFwxy',
    { schema: { body: NoFields, response: { 200: AgreementReply, ...errorReplies } } },
    (request, reply) =>
      sendCatalogueReply(app, request, reply, 'agreement', catalogue => {
        const agreement = catalogue.text('fwxy')
        // Only a missing text is refused; an empty one would still be sent.
        if (agreement === undefined) throw notFound('用户协议暂未发布')
        return { config: { fwxy: agreement } }
      }),
  )
}
