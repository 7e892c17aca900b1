import { beforeAll, expect, test } from 'vitest'
import type { Tables } from './db/tables.ts'
import { describeEachDatabase, nextPhone, type TestServer } from './testing/test-server.ts'

const FORM = 'application/x-www-form-urlencoded'

interface Endpoint {
  path: string
  /** Valid fields, in the order the app sends them; `phone` is replaced by the signed-in number. */
  fields: Record<string, string>
  signedIn?: boolean
}

const ENDPOINTS: Endpoint[] = [
  { path: '/app/doctor/loadDoctorList', fields: {} },
  { path: '/app/doctor/loadAllDoctorList', fields: {} },
  { path: '/app/doctor/searchDoctorList', fields: { cid: '14' } },
  { path: '/app/doctor/loadDoctorDetail', fields: { doctorId: '6' } },
  { path: '/app/article/loadArticleList', fields: {} },
  { path: '/app/article/loadArticleDetail', fields: { id: '1' } },
  { path: '/app/article/loadFwxy', fields: {} },
  { path: '/app/shopping-cart/loadCartNum', fields: { phone: '' }, signedIn: true },
  { path: '/app/shopping-cart/addCart', fields: { phone: '', doctorId: '3' }, signedIn: true },
  { path: '/app/shopping-cart/loadCartList', fields: { phone: '' }, signedIn: true },
  { path: '/app/sms/sendCode', fields: { phone: '' } },
  { path: '/app/sms/login', fields: { phone: '', code: '123456' } },
]

const FIELD_MESSAGES: Record<string, { missing: string; invalid: string }> = {
  phone: { missing: '请输入手机号', invalid: '手机号有误' },
  code: { missing: '请输入验证码', invalid: '验证码错误' },
  doctorId: { missing: '缺少医生编号', invalid: '医生编号有误' },
  id: { missing: '缺少文章编号', invalid: '文章编号有误' },
  cid: { missing: '缺少分类编号', invalid: '分类编号有误' },
}

const BAD_VALUES: Record<string, string[]> = {
  phone: ['12345678901', '16812345678', '1381234567', '138123456789', '+8613812345678', '138 1234 5678', '1'.repeat(3000)],
  code: ['x'.repeat(3000)],
  doctorId: ['abc', '-1', '1.5', '1e3', ' 6', '9'.repeat(3000)],
  id: ['abc', '-1', '0x1', '9'.repeat(3000)],
  cid: ['abc', '-14', '14;', '9'.repeat(3000)],
}

interface BadInput {
  description: string
  body: (fields: Record<string, string>) => string
  contentType?: string
  status: number
  message?: string
}

const encode = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
const join = (...parts: string[]) => parts.filter(Boolean).join('&')

/** Bad bodies every endpoint must refuse. */
const COMMON_BAD_INPUTS: BadInput[] = [
  { description: 'a malformed escape', body: f => join(encode(f), 'note=%E4%B8'), status: 400, message: '请求格式有误' },
  { description: 'a body over 16 KB', body: f => join(encode(f), `note=${'a'.repeat(17 * 1024)}`), status: 413, message: '请求内容过大' },
  { description: 'a JSON body', body: f => JSON.stringify(f), contentType: 'application/json', status: 415 },
  { description: 'a text body', body: encode, contentType: 'text/plain', status: 415 },
  { description: 'no content type', body: f => join(encode(f), 'note=1'), contentType: '', status: 415 },
  { description: 'a __proto__ field', body: f => join(encode(f), '__proto__[x]=1'), status: 400 },
  { description: 'a constructor field', body: f => join(encode(f), 'constructor[prototype][x]=1'), status: 400 },
  { description: 'a repeated field', body: f => join(encode(f), 'note=a&note=b'), status: 400 },
]

function badInputsFor(endpoint: Endpoint): BadInput[] {
  const fieldCases = Object.keys(endpoint.fields).flatMap(name => {
    const messages = FIELD_MESSAGES[name]
    if (!messages) throw new Error(`no messages for ${name}`)
    const without = (f: Record<string, string>) => Object.fromEntries(Object.entries(f).filter(([key]) => key !== name))
    return [
      { description: `no ${name}`, body: (f: Record<string, string>) => encode(without(f)), status: 400, message: messages.missing },
      { description: `an empty ${name}`, body: (f: Record<string, string>) => encode({ ...f, [name]: '' }), status: 400, message: messages.missing },
      {
        description: `${name} given twice`,
        body: (f: Record<string, string>) => join(encode(f), encode({ [name]: f[name] ?? '' })),
        status: 400,
      },
      ...(BAD_VALUES[name] ?? []).map(value => ({
        description: `${name} = "${value.length > 20 ? `${value.slice(0, 6)}… (${value.length} characters)` : value}"`,
        body: (f: Record<string, string>) => encode({ ...f, [name]: value }),
        status: 400,
        message: messages.invalid,
      })),
    ]
  })
  return [...COMMON_BAD_INPUTS, ...fieldCases]
}

const WRITABLE_TABLES: Array<keyof Tables> = [
  'users', 'sessions', 'sms_numbers', 'sms_addresses', 'sms_sends', 'sms_codes', 'cart_items',
]

/** Every row a request could write, to compare before and after. */
async function snapshot(server: TestServer) {
  const rows = await Promise.all(WRITABLE_TABLES.map(table => server.app.db.selectFrom(table).selectAll().execute()))
  return { rows: rows.map(list => list.map(row => JSON.stringify(row)).sort()), sent: server.sent.length }
}

const CASES = ENDPOINTS.flatMap(endpoint =>
  badInputsFor(endpoint).map(input => ({ ...input, endpoint, description: `${endpoint.path} with ${input.description}` })),
)

describeEachDatabase('bad input', server => {
  let phone = ''
  let token = ''
  beforeAll(async () => {
    phone = nextPhone()
    token = await server().signIn(phone)
    // A live code for the signed-in number, so a refused login could otherwise have spent a try on it.
    server().clock.advance(60_000)
    await server().post('/app/sms/sendCode', { phone })
    server().clock.advance(60_000)
  })

  test.each(CASES)('should refuse $description with 4xx and write nothing', async ({ endpoint, body, contentType, status, message }) => {
    const fields = Object.fromEntries(Object.entries(endpoint.fields).map(([key, value]) => [key, key === 'phone' ? phone : value]))
    const before = await snapshot(server())
    const reply = await server().post(endpoint.path, {}, {
      rawBody: body(fields),
      headers: {
        'content-type': contentType ?? FORM,
        ...(endpoint.signedIn ? { authorization: `Bearer ${token}` } : {}),
      },
    })
    expect(reply.status).toBe(status)
    expect(Object.keys(reply.body)).toEqual(['error'])
    expect(typeof reply.body.error.code).toBe('string')
    expect(reply.body.error.message).toMatch(/^[\u4e00-\u9fff，]+$/)
    if (message) expect(reply.body.error.message).toBe(message)
    expect(await snapshot(server())).toEqual(before)
  })

  test('should answer valid fields on every endpoint, so the refusals above are the bad input alone', async () => {
    for (const endpoint of ENDPOINTS.filter(e => e.path !== '/app/sms/login' && e.path !== '/app/sms/sendCode')) {
      const fields = Object.fromEntries(Object.entries(endpoint.fields).map(([key, value]) => [key, key === 'phone' ? phone : value]))
      const reply = await server().post(endpoint.path, fields, endpoint.signedIn ? { token } : {})
      expect(reply.status, endpoint.path).toBe(200)
    }
  })

  test('should answer 404 with the error shape for an unknown path or method', async () => {
    for (const reply of [
      await server().post('/app/doctor/nothing'),
      await server().post('/../app/doctor/loadDoctorList'),
    ]) {
      expect(reply.status).toBe(404)
      expect(reply.body.error).toEqual({ code: 'not_found', message: '接口不存在' })
    }
  })
})
