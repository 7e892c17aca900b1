/*
 * Describes the article and agreement bodies and replies, for both validation and static types.
 */
import { Type } from '@sinclair/typebox'
import { IdField, form } from './common.ts'

export const ArticleListReply = Type.Object({
  articleList: Type.Array(
    Type.Object({ ID: Type.Integer(), IMG: Type.String(), TITLE: Type.String(), CONTENT: Type.String() }),
  ),
})

/**
 * The id arrives as text of one to nine digits, whereas list replies carry integers.
 */
export const ArticleDetailBody = form({ id: IdField })
export const ArticleDetailReply = Type.Object({
  article: Type.Object({ title: Type.String(), content: Type.String(), img: Type.String() }),
})

export const AgreementReply = Type.Object({ config: Type.Object({ fwxy: Type.String() }) })
