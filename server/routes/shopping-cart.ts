import type { Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { notFound } from '../errors.ts'
import { pictureOrigin, pictureUrl } from '../pictures.ts'
import { requireSessionOfPhone } from '../plugins/sessions.ts'
import { addToCart, countCartUnits, listCartRows } from '../repositories/cart.ts'
import { doctorExists } from '../repositories/doctors.ts'
import { errorReplies } from '../schemas/common.ts'
import { AddCartBody, AddCartReply, CartBody, CartListReply, CartNumReply } from '../schemas/shopping-cart.ts'

/** Appointment deposit per unit of quantity, in whole yuan. */
export const DEPOSIT_PER_UNIT = 2000

export default async function shoppingCartRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, now } = app
  const preHandler = requireSessionOfPhone(db, now)

  app.post<{ Body: Static<typeof CartBody> }>(
    '/app/shopping-cart/loadCartNum',
    { preHandler, schema: { body: CartBody, response: { 200: CartNumReply, ...errorReplies } } },
    async request => ({ cartNum: await countCartUnits(db, request.body.phone) }),
  )

  app.post<{ Body: Static<typeof AddCartBody> }>(
    '/app/shopping-cart/addCart',
    { preHandler, schema: { body: AddCartBody, response: { 200: AddCartReply, ...errorReplies } } },
    async request => {
      const doctorId = Number(request.body.doctorId)
      if (!(await doctorExists(db, doctorId))) throw notFound('医生不存在')
      await addToCart(db, request.body.phone, doctorId, now())
      return {}
    },
  )

  app.post<{ Body: Static<typeof CartBody> }>(
    '/app/shopping-cart/loadCartList',
    { preHandler, schema: { body: CartBody, response: { 200: CartListReply, ...errorReplies } } },
    async request => {
      const origin = pictureOrigin(request, settings.publicUrl)
      const rows = await listCartRows(db, request.body.phone)
      // Every row comes ticked, so the total covers every unit in the cart.
      const units = rows.reduce((sum, row) => sum + row.quantity, 0)
      return {
        cartList: rows.map(row => ({
          DOCTOR_IMG: pictureUrl(origin, row.photo),
          DOCTOR_NAME: row.name,
          POSTIONAL: row.postional,
          WORK_YEAR: row.work_year,
          GOOD_PROJECTS: row.good_projects,
          HOSPITAL_NAME: row.hospital_name,
          INTRO: row.intro,
          CART_NUM: row.quantity,
          money: DEPOSIT_PER_UNIT,
          checked: true,
        })),
        allmoney: DEPOSIT_PER_UNIT * units,
      }
    },
  )
}
