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
  const { db, settings, now, catalogue } = app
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
      let current = await catalogue.get()
      if (rows.some(row => !current.doctor(row.doctor_id))) current = await catalogue.refresh()
      const items = rows.flatMap(row => {
        const doctor = current.doctor(row.doctor_id)
        return doctor ? [{ doctor, quantity: row.quantity }] : []
      })
      // Every row comes ticked, so the total covers every unit in the cart.
      const units = items.reduce((sum, item) => sum + item.quantity, 0)
      return {
        cartList: items.map(({ doctor, quantity }) => ({
          DOCTOR_IMG: pictureUrl(origin, doctor.photo),
          DOCTOR_NAME: doctor.name,
          POSTIONAL: doctor.postional,
          WORK_YEAR: doctor.work_year,
          GOOD_PROJECTS: doctor.good_projects,
          HOSPITAL_NAME: doctor.hospital_name,
          INTRO: doctor.intro,
          CART_NUM: quantity,
          money: DEPOSIT_PER_UNIT,
          checked: true,
        })),
        allmoney: DEPOSIT_PER_UNIT * units,
      }
    },
  )
}
