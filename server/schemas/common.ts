import { Type, type TProperties } from '@sinclair/typebox'

/** A request body: only the named fields are kept; any other field is dropped before the handler. */
export const form = <T extends TProperties>(fields: T) => Type.Object(fields, { additionalProperties: false })

// minLength comes before pattern in the checks, so an empty field reads as missing, not as malformed.
export const PhoneField = Type.String({ minLength: 1, maxLength: 11, pattern: '^1[34578][0-9]{9}$' })
export const IdField = Type.String({ minLength: 1, maxLength: 9, pattern: '^[0-9]+$' })

export const NoFields = form({})

export const ErrorReply = Type.Object({
  error: Type.Object({ code: Type.String(), message: Type.String() }),
})
export const errorReplies = { '4xx': ErrorReply, '5xx': ErrorReply }

/** What the user is told when a field is missing (or empty) and when it is malformed. */
export const FIELD_MESSAGES: Record<string, { missing: string; invalid: string }> = {
  phone: { missing: '请输入手机号', invalid: '手机号有误' },
  code: { missing: '请输入验证码', invalid: '验证码错误' },
  doctorId: { missing: '缺少医生编号', invalid: '医生编号有误' },
  id: { missing: '缺少文章编号', invalid: '文章编号有误' },
  cid: { missing: '缺少分类编号', invalid: '分类编号有误' },
}
