/*
 * Registers the three SMS routes as thin adapters: the schemas check bodies and shape replies, and
 * the work is handed to signIn and sessions. These come from the app instance, so they must be in
 * place before this plugin runs. Refusals travel as thrown errors, not as return values.
 */
import type { Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { ApiError, unauthorized } from '../errors.ts'
import { bearerToken } from '../plugins/sessions.ts'
import { NoFields, errorReplies } from '../schemas/common.ts'
import { LoginBody, LoginReply, LogoutReply, SendCodeBody, SendCodeReply } from '../schemas/sms.ts'

const TOO_MANY_LOGINS = new ApiError(429, 'login_rate_limit', '尝试过于频繁，请稍后再试')
const MINUTE_MS = 60_000

export default async function smsRoutes(app: FastifyInstance): Promise<void> {
  // Read once at registration; replacing one of these on the app later has no effect on the
  // routes.
  const { signIn, sessions, whenNotBusy, refuseCrossSite, settings } = app

  app.post<{ Body: Static<typeof SendCodeBody> }>(
    '/app/sms/sendCode',
    { onRequest: refuseCrossSite, schema: { body: SendCodeBody, response: { 200: SendCodeReply, ...errorReplies } } },
    async request => signIn.sendCode(request.body.phone, request.ip),
  )

  app.post<{ Body: Static<typeof LoginBody> }>(
    '/app/sms/login',
    {
      onRequest: refuseCrossSite,
      config: {
        // Counted per client address in this process, before the body is read.
        rateLimit: { max: settings.loginAttemptsPerMinute, timeWindow: MINUTE_MS, errorResponseBuilder: () => TOO_MANY_LOGINS },
      },
      schema: { body: LoginBody, response: { 200: LoginReply, ...errorReplies } },
    },
    async request => signIn.login(request.body.phone, request.body.code, request.ip),
  )

  app.post(
    '/app/sms/logout',
    { onRequest: refuseCrossSite, schema: { body: NoFields, response: { 200: LogoutReply, ...errorReplies } } },
    async request => {
      const token = bearerToken(request)
      // A missing token skips the lookup altogether, and a token that revokes nothing gets the
      // same 401, so a repeated sign-out is refused too.
      if (token === undefined || !(await whenNotBusy(() => sessions.revoke(token)))) throw unauthorized()
      return {}
    },
  )
}
