/*
 * Describes the bodies and replies of the SMS routes.
 */
import { Type } from '@sinclair/typebox'
import { PhoneField, form } from './common.ts'

export const SendCodeBody = form({ phone: PhoneField })
export const SendCodeReply = Type.Object({ cooldown: Type.Integer() })

/**
 * Any code of 1 to 64 characters passes, so sign-in judges its value.
 */
export const LoginBody = form({ phone: PhoneField, code: Type.String({ minLength: 1, maxLength: 64 }) })
export const LoginReply = Type.Object({ token: Type.String(), phone: Type.String() })
export const LogoutReply = Type.Object({})
