import type { Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { errorReplies } from '../schemas/common.ts'
import { LoginBody, LoginReply, SendCodeBody, SendCodeReply } from '../schemas/sms.ts'

export default async function smsRoutes(app: FastifyInstance): Promise<void> {
  const { signIn } = app

  app.post<{ Body: Static<typeof SendCodeBody> }>(
    '/app/sms/sendCode',
    { schema: { body: SendCodeBody, response: { 200: SendCodeReply, ...errorReplies } } },
    async request => signIn.sendCode(request.body.phone, request.ip),
  )

  app.post<{ Body: Static<typeof LoginBody> }>(
    '/app/sms/login',
    { schema: { body: LoginBody, response: { 200: LoginReply, ...errorReplies } } },
    async request => signIn.login(request.body.phone, request.body.code),
  )
}
