/*
 * Describes the shopping cart requests, which carry the phone number, and their replies.
 */
import { Type } from '@sinclair/typebox'
import { IdField, PhoneField, form } from './common.ts'

export const CartBody = form({ phone: PhoneField })
/**
 * Both fields are required; doctorId is digits in a string, not a number.
 */
export const AddCartBody = form({ phone: PhoneField, doctorId: IdField })

export const CartNumReply = Type.Object({ cartNum: Type.Integer() })
export const AddCartReply = Type.Object({})

export const CartItem = Type.Object({
  DOCTOR_IMG: Type.String(),
  DOCTOR_NAME: Type.String(),
  POSTIONAL: Type.Integer(),
  WORK_YEAR: Type.Integer(),
  GOOD_PROJECTS: Type.String(),
  HOSPITAL_NAME: Type.String(),
  INTRO: Type.String(),
  CART_NUM: Type.Integer(),
  money: Type.Integer(),
  checked: Type.Boolean(),
})
/**
 * The total allmoney stands beside the items and, like each item's money, must be a whole number.
 */
export const CartListReply = Type.Object({ cartList: Type.Array(CartItem), allmoney: Type.Integer() })
