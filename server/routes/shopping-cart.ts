import type { Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import type { Catalogue } from '../catalogue.ts'
import { badRequest, notFound } from '../errors.ts'
import { pictureOrigin, pictureUrl, type StoredPictures } from '../pictures.ts'
import { addToCart, addToCartOnce, cartRowsReader, countCartUnits, type CartRow } from '../repositories/cart.ts'
import { doctorExists } from '../repositories/doctors.ts'
import { errorReplies } from '../schemas/common.ts'
import { sendRememberedReply, whenReady } from './catalogue-reply.ts'
import { AddCartBody, AddCartReply, CartBody, CartListReply, CartNumReply } from '../schemas/shopping-cart.ts'

/** Appointment deposit per unit of quantity, in whole yuan. */
export const DEPOSIT_PER_UNIT = 2000

// A UUID or any other short token a client makes up per addition.
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_.:-]{1,128}$/

// Kept rows come back as the same array until they change, so each one's key is made once.
const contentKeys = new WeakMap<readonly CartRow[], string>()

function contentKey(rows: readonly CartRow[]): string {
  let key = contentKeys.get(rows)
  if (key === undefined) {
    key = rows.map(row => `${row.doctor_id}x${row.quantity}`).join(' ')
    contentKeys.set(rows, key)
  }
  return key
}

function cartReply(catalogue: Catalogue, pictures: StoredPictures, origin: string, rows: readonly CartRow[]) {
  const items = rows.flatMap(row => {
    const doctor = catalogue.doctor(row.doctor_id)
    return doctor ? [{ doctor, quantity: row.quantity }] : []
  })
  // Every row comes ticked, so the total covers every unit in the cart.
  const units = items.reduce((sum, item) => sum + item.quantity, 0)
  return {
    cartList: items.map(({ doctor, quantity }) => ({
      DOCTOR_IMG: pictureUrl(origin, pictures.forList(doctor.photo)),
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
}

export default async function shoppingCartRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, now, catalogue, pictures, sessions, whenNotBusy, refuseCrossSite } = app
  const preHandler = sessions.requireSessionOfPhone
  const readCartRows = cartRowsReader(db)

  app.post<{ Body: Static<typeof CartBody> }>(
    '/app/shopping-cart/loadCartNum',
    { preHandler, schema: { body: CartBody, response: { 200: CartNumReply, ...errorReplies } } },
    async request => ({ cartNum: await countCartUnits(db, request.body.phone) }),
  )

  app.post<{ Body: Static<typeof AddCartBody> }>(
    '/app/shopping-cart/addCart',
    { onRequest: refuseCrossSite, preHandler, schema: { body: AddCartBody, response: { 200: AddCartReply, ...errorReplies } } },
    async request => {
      const key = request.headers['idempotency-key']
      if (key !== undefined && (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key))) throw badRequest('请求格式有误')
      const doctorId = Number(request.body.doctorId)
      if (!(await doctorExists(db, doctorId))) throw notFound('医生不存在')
      const { phone } = request.body
      const tokenHash = request.session?.tokenHash ?? ''
      await whenNotBusy(() =>
        key === undefined
          ? addToCart(db, phone, doctorId, now())
          : addToCartOnce(db, { phone, doctorId, now: now(), tokenHash, key }),
      )
      return {}
    },
  )

  app.post<{ Body: Static<typeof CartBody> }>(
    '/app/shopping-cart/loadCartList',
    { preHandler, schema: { body: CartBody, response: { 200: CartListReply, ...errorReplies } } },
    (request, reply) => {
      const send = (rows: readonly CartRow[], current: Catalogue) => {
        const origin = pictureOrigin(request, settings.publicUrl)
        // What is made from the rows is kept by their content, which many carts share.
        const key = `${origin} ${contentKey(rows)}`
        sendRememberedReply(request, reply, current.rememberCart, key, () => cartReply(current, pictures, origin, rows), 'fast')
      }
      // Kept rows and a fresh catalogue answer at once; only what must be read waits its turn.
      return whenReady(readCartRows(request.body.phone), rows =>
        whenReady(catalogue.get(), current =>
          rows.some(row => !current.doctor(row.doctor_id)) ? catalogue.refresh().then(fresh => send(rows, fresh)) : send(rows, current),
        ),
      )
    },
  )
}
