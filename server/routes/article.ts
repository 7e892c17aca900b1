import type { Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { notFound } from '../errors.ts'
import { pictureOrigin, pictureUrl } from '../pictures.ts'
import { findArticle, findSiteText, listArticles } from '../repositories/articles.ts'
import { ArticleDetailBody, ArticleDetailReply, ArticleListReply, AgreementReply } from '../schemas/article.ts'
import { NoFields, errorReplies } from '../schemas/common.ts'

export default async function articleRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app

  app.post(
    '/app/article/loadArticleList',
    { schema: { body: NoFields, response: { 200: ArticleListReply, ...errorReplies } } },
    async request => {
      const origin = pictureOrigin(request, settings.publicUrl)
      const articles = await listArticles(db)
      return {
        articleList: articles.map(a => ({ ID: a.id, IMG: pictureUrl(origin, a.img), TITLE: a.title, CONTENT: a.content })),
      }
    },
  )

  app.post<{ Body: Static<typeof ArticleDetailBody> }>(
    '/app/article/loadArticleDetail',
    { schema: { body: ArticleDetailBody, response: { 200: ArticleDetailReply, ...errorReplies } } },
    async request => {
      const article = await findArticle(db, Number(request.body.id))
      if (!article) throw notFound('文章不存在')
      const origin = pictureOrigin(request, settings.publicUrl)
      return { article: { title: article.title, content: article.content, img: pictureUrl(origin, article.img) } }
    },
  )

  app.post(
    '/app/article/loadFwxy',
    { schema: { body: NoFields, response: { 200: AgreementReply, ...errorReplies } } },
    async () => {
      const agreement = await findSiteText(db, 'fwxy')
      if (agreement === undefined) throw notFound('用户协议暂未发布')
      return { config: { fwxy: agreement } }
    },
  )
}
