/*
 * Exercises the cart over HTTP: counting, listing and adding, then lists that overlap with
 * additions or come from a second server, then sessions and idempotency keys. Tests sign in with
 * numbers from nextPhone, which keeps their carts apart on a shared server. Expiry is reached by
 * advancing the server's clock, while short real waits only let requests overlap with an open
 * transaction.
 */
import { expect, test } from 'vitest'
import { SESSION_LIFETIME_MS } from '../repositories/sessions.ts'
import { describeEachDatabase, nextPhone, startTestServer, type TestServer } from '../testing/test-server.ts'

/**
 * In the order of a plain sort, which puts upper-case letters before lower-case ones; that is why
 * checked and money come last.
 */
const CART_ITEM_MEMBERS = [
  'CART_NUM', 'DOCTOR_IMG', 'DOCTOR_NAME', 'GOOD_PROJECTS', 'HOSPITAL_NAME', 'INTRO', 'POSTIONAL', 'WORK_YEAR',
  'checked', 'money',
]

/**
 * Signs in a new number and returns a post function that adds the phone and the token to each
 * request. Fields given by the caller are spread last, so they win over the phone.
 */
async function signedIn(server: TestServer) {
  const phone = nextPhone()
  const token = await server.signIn(phone)
  const post = (path: string, fields: Record<string, string> = {}) => server.post(path, { phone, ...fields }, { token })
  return { phone, token, post }
}

describeEachDatabase('shopping cart endpoints', server => {
  test('should answer an empty cart with zero count and zero total for a new user', async () => {
    const user = await signedIn(server())
    expect((await user.post('/app/shopping-cart/loadCartNum')).body).toEqual({ cartNum: 0 })
    expect((await user.post('/app/shopping-cart/loadCartList')).body).toEqual({ cartList: [], allmoney: 0 })
  })

  test('should raise the row of a doctor added again and total 2000 per unit of every ticked row', async () => {
    const user = await signedIn(server())
    // Doctor 3 is added three times and doctor 7 once, which makes two rows with 3 and 1 units.
    for (const doctorId of ['3', '7', '3', '3']) {
      const added = await user.post('/app/shopping-cart/addCart', { doctorId })
      expect(added.status).toBe(200)
    }
    const count = await user.post('/app/shopping-cart/loadCartNum')
    // The count is in units, not rows: 4 here, although the cart has two rows.
    expect(count.body).toEqual({ cartNum: 4 })

    const { status, body } = await user.post('/app/shopping-cart/loadCartList')
    expect(status).toBe(200)
    expect(Object.keys(body).sort()).toEqual(['allmoney', 'cartList'])
    // 4 units at 2000 each.
    expect(body.allmoney).toBe(8000)
    // Doctor 3 stays first though it was added again after doctor 7, so raising a quantity must
    // not move the row.
    expect(body.cartList.map((row: { CART_NUM: number }) => row.CART_NUM)).toEqual([3, 1])
    for (const row of body.cartList) {
      expect(Object.keys(row).sort()).toEqual(CART_ITEM_MEMBERS)
      expect(row).toMatchObject({ money: 2000, checked: true })
      for (const member of ['POSTIONAL', 'WORK_YEAR', 'CART_NUM']) expect(typeof row[member], member).toBe('number')
      expect(row.DOCTOR_IMG).toMatch(new RegExp(`^${server().origin}/chengyue/static/doctors/d\\d{2}-thumb\\.jpg$`))
      expect(row.GOOD_PROJECTS).not.toBe('')
    }
    // The cart row is compared with the profile of the same doctor, whose postional is text and
    // has to be turned into a number first.
    const doctor = (await server().post('/app/doctor/loadDoctorDetail', { doctorId: '3' })).body
    expect(body.cartList[0]).toMatchObject({
      DOCTOR_NAME: doctor.doctor.doctorName,
      HOSPITAL_NAME: doctor.hospital.hospitalName,
      POSTIONAL: Number(doctor.doctor.postional),
    })
  })

  test('should keep every addition when many arrive at once for the same doctor', async () => {
    const user = await signedIn(server())
    // The requests are sent without waiting for each other. An addition that read the quantity and
    // wrote it back in separate steps could overwrite another one and end below 20.
    const replies = await Promise.all(Array.from({ length: 20 }, () => user.post('/app/shopping-cart/addCart', { doctorId: '9' })))
    expect(replies.every(reply => reply.status === 200)).toBe(true)
    expect((await user.post('/app/shopping-cart/loadCartNum')).body.cartNum).toBe(20)
  })

  test('should count no addition whose transaction is still open and is then rolled back', async () => {
    const user = await signedIn(server())
    let release = () => {}
    // The promise callback runs at once, so release already holds the real resolve function when
    // the transaction starts.
    const held = new Promise<void>(resolve => (release = resolve))
    const transaction = server().app.db.transaction().execute(async trx => {
      // Written straight to the table, so the open transaction holds 5 units that a count must not
      // include.
      await trx.insertInto('cart_items').values({ phone: user.phone, doctor_id: 2, quantity: 5, added_at: 0 }).execute()
      await held
      throw new Error('rolled back')
    })
    const counting = user.post('/app/shopping-cart/loadCartNum')
    // Gives the count request time to reach the server while the transaction is still open.
    await new Promise(resolve => setTimeout(resolve, 50))
    release()
    // Waiting for the rejection makes sure the rollback is over, and that it failed for the
    // expected reason, before the count is checked.
    await expect(transaction).rejects.toThrow('rolled back')
    expect((await counting).body.cartNum).toBe(0)
  })

  test('should keep one cart per number', async () => {
    const first = await signedIn(server())
    const second = await signedIn(server())
    await first.post('/app/shopping-cart/addCart', { doctorId: '2' })
    expect((await second.post('/app/shopping-cart/loadCartNum')).body.cartNum).toBe(0)
  })

  test('should refuse an unknown doctor with 404 and add no row', async () => {
    const user = await signedIn(server())
    // Compared as before and after, since rows left by other tests in this block are counted too.
    const rowsBefore = await server().countRows('cart_items')
    const { status, body } = await user.post('/app/shopping-cart/addCart', { doctorId: '999' })
    expect(status).toBe(404)
    expect(body.error).toEqual({ code: 'not_found', message: '医生不存在' })
    expect(await server().countRows('cart_items')).toBe(rowsBefore)
  })
})

describeEachDatabase('cart lists asked for together and across servers', server => {
  // Reduces a cart to its names, units and total. Names and units share their index, so units[0]
  // belongs to names[0].
  const quantities = async (user: Awaited<ReturnType<typeof signedIn>>) => {
    const { body } = await user.post('/app/shopping-cart/loadCartList')
    return { names: body.cartList.map((row: { DOCTOR_NAME: string }) => row.DOCTOR_NAME), units: body.cartList.map((row: { CART_NUM: number }) => row.CART_NUM), total: body.allmoney }
  }

  test('should give each of many users listed at the same moment their own cart, in the order they filled it', async () => {
    // One entry per user: a repeated doctor, an empty cart, a single row, and two rows that share
    // doctor 6 with the first user. Rows mixed up between users would show in the units or totals.
    const carts = [['6', '2', '6'], [], ['2'], ['11', '6']]
    const users = await Promise.all(carts.map(() => signedIn(server())))
    for (const [index, doctorIds] of carts.entries()) {
      for (const doctorId of doctorIds) {
        await users[index]?.post('/app/shopping-cart/addCart', { doctorId })
        // A step of one millisecond gives the rows of a cart different times of addition, so their
        // order is settled.
        server().clock.advance(1)
      }
    }
    // Each user asks twice in the same moment, so user i has the results at 2i and 2i + 1.
    const listed = await Promise.all(users.flatMap(user => [quantities(user), quantities(user)]))
    // The first cart, 6, 2, 6, gives 2 units of doctor 6 and 1 of doctor 2, so [2, 1] appears
    // twice and its total is 3 times 2000.
    expect(listed.map(cart => cart.units)).toEqual([[2, 1], [2, 1], [], [], [1], [1], [1, 1], [1, 1]])
    expect(listed.map(cart => cart.total)).toEqual([6000, 6000, 0, 0, 2000, 2000, 4000, 4000])
    // Both are doctor 2: the second row of the first user and the only row of the third.
    expect(listed[0]?.names[1]).toBe(listed[4]?.names[0])
  })

  // The two cases take different paths in the route, addToCart without a key and addToCartOnce
  // with one. The key contains n, so the second addition counts as new and not as a retry.
  test.each([
    { addition: 'an addition', key: (_: number): Record<string, string> => ({}) },
    { addition: 'an addition with an idempotency key', key: (n: number) => ({ 'idempotency-key': `while-listing-${n}` }) },
  ])('should list $addition made while an earlier list was still waiting for the database', async ({ key }) => {
    const user = await signedIn(server())
    const add = (n: number) =>
      server().post('/app/shopping-cart/addCart', { phone: user.phone, doctorId: '3' }, { token: user.token, headers: { 'content-type': 'application/x-www-form-urlencoded', ...key(n) } })
    await add(1)
    // Lists the cart once before the overlap, so the server has had the chance to keep these rows.
    expect((await quantities(user)).units).toEqual([1])
    let release = () => {}
    const held = new Promise<void>(resolve => (release = resolve))
    // An open transaction makes the list and the addition wait their turns on the connection.
    const transaction = server().app.db.transaction().execute(async () => held)
    // The order matters: the list is asked for first and the addition second, while both have to
    // wait. Rows read for the early list must not be kept as current once the addition is through.
    const listing = quantities(user)
    const adding = add(2)
    await new Promise(resolve => setTimeout(resolve, 50))
    release()
    await transaction
    expect((await adding).status).toBe(200)
    // Its content is not checked, because a list that overlaps with an addition may rightly show
    // either state.
    await listing
    // A reply of [1] here would mean that the rows of the earlier list outlived the addition.
    expect((await quantities(user)).units).toEqual([2])
  })

  test('should show a change made on one server in the next list from another at once', async () => {
    // The second server has to use the same kind of database as the first, which is told from
    // whether a database URL is set.
    const other = await startTestServer({ database: server().app.settings.databaseUrl ? 'postgres' : 'sqlite', shareDatabaseOf: server() })
    try {
      const user = await signedIn(server())
      // Same number and token, but requests go to the other server. The session is valid there
      // because both servers share the database.
      const there = { ...user, post: (path: string) => other.post(path, { phone: user.phone }, { token: user.token }) }
      // Reading the empty cart first matters: the other server may now hold these rows, and must
      // notice each change made elsewhere.
      expect((await quantities(there)).units).toEqual([])
      for (const expected of [[1], [2]]) {
        await user.post('/app/shopping-cart/addCart', { doctorId: '3' })
        expect((await quantities(there)).units).toEqual(expected)
      }
      // Deletes the rows behind both servers' backs, so neither can learn of it from a request it
      // handled.
      await server().app.db.deleteFrom('cart_items').where('phone', '=', user.phone).execute()
      expect(await quantities(there)).toEqual({ names: [], units: [], total: 0 })
    } finally {
      await other.close()
    }
  })
})

describeEachDatabase('shopping cart sessions', server => {
  // The third token has an acceptable form but belongs to no session, while the last one already
  // fails on its form. The client gets the same answer for each.
  const cases = [
    { description: 'no Authorization header', authorization: '' },
    { description: 'a scheme other than Bearer', authorization: 'Basic dXNlcjpwYXNz' },
    { description: 'a token never issued', authorization: `Bearer ${'A'.repeat(43)}` },
    { description: 'a token of the wrong form', authorization: 'Bearer abc' },
  ]
  const endpoints: Array<{ path: string; fields: Record<string, string> }> = [
    { path: '/app/shopping-cart/loadCartNum', fields: {} },
    { path: '/app/shopping-cart/loadCartList', fields: {} },
    { path: '/app/shopping-cart/addCart', fields: { doctorId: '4' } },
  ]

  test.each(cases)('should answer 401 and change nothing when a cart request carries $description', async ({ authorization }) => {
    const phone = nextPhone()
    // The number has a valid session, so a refusal below can only come from the header that is
    // sent.
    await server().signIn(phone)
    for (const { path, fields } of endpoints) {
      const reply = await server().post(path, { phone, ...fields }, { headers: { authorization } })
      expect(reply.status, path).toBe(401)
      expect(reply.body.error).toEqual({ code: 'unauthorized', message: '请先登录' })
    }
    // Counts the whole table, not one number's rows, so tests that run earlier in this block must
    // leave no cart rows behind.
    expect(await server().countRows('cart_items')).toBe(0)
  })

  test('should answer 401 and leave both carts alone when the token belongs to another number', async () => {
    const owner = nextPhone()
    const other = nextPhone()
    const ownerToken = await server().signIn(owner)
    const otherToken = await server().signIn(other)
    await server().post('/app/shopping-cart/addCart', { phone: owner, doctorId: '1' }, { token: ownerToken })

    const read = await server().post('/app/shopping-cart/loadCartList', { phone: owner }, { token: otherToken })
    expect(read.status).toBe(401)
    expect(read.body.cartList).toBeUndefined()
    const write = await server().post('/app/shopping-cart/addCart', { phone: owner, doctorId: '1' }, { token: otherToken })
    expect(write.status).toBe(401)

    const own = await server().post('/app/shopping-cart/loadCartNum', { phone: owner }, { token: ownerToken })
    // Stays at 1; had the refused addition gone through, it would be 2.
    expect(own.body.cartNum).toBe(1)
    const others = await server().post('/app/shopping-cart/loadCartNum', { phone: other }, { token: otherToken })
    expect(others.body.cartNum).toBe(0)
  })

  test('should refuse a session just checked and still remembered, once it expires or when it is used for another number', async () => {
    const phone = nextPhone()
    const token = await server().signIn(phone)
    // Leaves the session one second to live.
    server().clock.advance(SESSION_LIFETIME_MS - 1000)
    // The same request twice, so the second one meets a session that was checked a moment ago.
    for (const path of ['/app/shopping-cart/loadCartList', '/app/shopping-cart/loadCartList']) {
      expect((await server().post(path, { phone }, { token })).status).toBe(200)
    }
    // The token is still valid at this point, so the refusal is due to the number alone.
    const other = await server().post('/app/shopping-cart/loadCartList', { phone: nextPhone() }, { token })
    expect(other.status).toBe(401)
    // Now one second past the lifetime. Having just been checked must not carry the session over
    // its end.
    server().clock.advance(2000)
    const expired = await server().post('/app/shopping-cart/loadCartList', { phone }, { token })
    expect(expired.status).toBe(401)
    expect(expired.body.error).toEqual({ code: 'unauthorized', message: '登录已过期，请重新登录' })
  })

  test('should answer 401 with a sign-in-again message when the session is older than 30 days', async () => {
    const phone = nextPhone()
    const token = await server().signIn(phone)
    await server().post('/app/shopping-cart/addCart', { phone, doctorId: '2' }, { token })
    server().clock.advance(SESSION_LIFETIME_MS - 1000)
    expect((await server().post('/app/shopping-cart/loadCartNum', { phone }, { token })).status).toBe(200)

    // Brings the age to exactly SESSION_LIFETIME_MS, which already counts as expired; a session is
    // valid only while it is younger.
    server().clock.advance(1000)
    const expired = await server().post('/app/shopping-cart/addCart', { phone, doctorId: '2' }, { token })
    expect(expired.status).toBe(401)
    expect(expired.body.error).toEqual({ code: 'unauthorized', message: '登录已过期，请重新登录' })

    const fresh = await server().signIn(phone)
    // The cart belongs to the number and outlives the session. It holds 1 unit, so the refused
    // addition left no trace.
    expect((await server().post('/app/shopping-cart/loadCartNum', { phone }, { token: fresh })).body.cartNum).toBe(1)
  })
})

describeEachDatabase('repeated cart additions', server => {
  // The token can be replaced to send the same key from another session of the same number.
  const addWithKey = (user: Awaited<ReturnType<typeof signedIn>>, key: string, token = user.token) =>
    server().post('/app/shopping-cart/addCart', { phone: user.phone, doctorId: '5' }, { token, headers: { 'idempotency-key': key } })
  const units = async (user: Awaited<ReturnType<typeof signedIn>>) => (await user.post('/app/shopping-cart/loadCartNum')).body.cartNum

  test('should add once for a key sent again, once for each new key, and again once the key is a day old', async () => {
    const user = await signedIn(server())
    expect((await addWithKey(user, 'tap-1')).body).toEqual({})
    // The repeated request gets the same successful reply as the first, so a client can retry
    // without telling the two apart.
    expect(await addWithKey(user, 'tap-1')).toMatchObject({ status: 200, body: {} })
    expect(await units(user)).toBe(1)
    await addWithKey(user, 'tap-2')
    expect(await units(user)).toBe(2)
    // Exactly one day later the first key is free again, so tap-1 adds a third unit.
    server().clock.advance(24 * 60 * 60 * 1000)
    await addWithKey(user, 'tap-1')
    expect(await units(user)).toBe(3)
  })

  test('should add once for many retries of one key at the same time', async () => {
    const user = await signedIn(server())
    // All ten may arrive before the first is stored, so looking the key up and adding the unit
    // must act as one step.
    const replies = await Promise.all(Array.from({ length: 10 }, () => addWithKey(user, 'same-tap')))
    expect(replies.map(reply => reply.status)).toEqual(Array(10).fill(200))
    expect(await units(user)).toBe(1)
  })

  test('should keep keys apart per session of the same number', async () => {
    const user = await signedIn(server())
    server().clock.advance(60_000)
    const otherToken = await server().signIn(user.phone)
    await addWithKey(user, 'tap')
    // Same number, same key, but another session: this is a separate addition, and the count
    // reaches 2.
    await addWithKey(user, 'tap', otherToken)
    expect(await units(user)).toBe(2)
  })

  // A key may have at most 128 characters, so 129 is the first length refused. A space and a slash
  // are outside the permitted characters.
  test.each(['x'.repeat(129), 'has space', 'a/b'])('should refuse the key "%s" and add nothing', async key => {
    const user = await signedIn(server())
    expect(await addWithKey(user, key)).toMatchObject({ status: 400, body: { error: { code: 'bad_request' } } })
    expect(await units(user)).toBe(0)
  })
})
