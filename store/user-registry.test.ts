/*
 * Tests the account registry over an in-memory storage, looking both at its answers and at the
 * JSON it writes. The first suite shares one storage: Alice is registered up front, later tests
 * add to it, and some rely on the order of the records. The edge cases each build their own
 * storage. Hashing is the real PBKDF2, not a mock.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { ACCOUNTS_KEY, createUserRegistry, type RecordStorage, type UserRecord } from './user-registry'

/**
 * Answers null for a missing key, as localStorage does; raw() exposes the stored text so tests can
 * inspect it without going through the registry.
 */
function memoryStorage(initial: Record<string, string> = {}): RecordStorage & { raw(): string | null } {
  const items = new Map(Object.entries(initial))
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    raw: () => items.get(ACCOUNTS_KEY) ?? null,
  }
}

const records = (storage: ReturnType<typeof memoryStorage>): UserRecord[] => JSON.parse(storage.raw() ?? '[]')

/**
 * Derives the hash separately from the registry's own code, so a changed algorithm or iteration
 * count there shows up as a mismatch. 256 bits come out as 64 hex digits.
 */
async function pbkdf2Hex(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits'])
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256)
  return Array.from(new Uint8Array(bits), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

const ALICE = { account: 'alice01', password: 'secret1', email: 'a@b.cn' }

describe('user registry', () => {
  const storage = memoryStorage()
  const registry = createUserRegistry(storage)
  beforeAll(async () => {
    expect(await registry.addUser(ALICE)).toBe(true)
  })

  test.each([
    { description: 'the registered account and password', input: ['alice01', 'secret1'], expected: true },
    { description: 'a wrong password', input: ['alice01', 'secret2'], expected: false },
    { description: 'the password in another case', input: ['alice01', 'SECRET1'], expected: false },
    { description: 'the account in another case', input: ['Alice01', 'secret1'], expected: false },
    { description: 'the account with a space added', input: ['alice01 ', 'secret1'], expected: false },
    { description: 'the account with a leading space', input: [' alice01', 'secret1'], expected: false },
    { description: 'an account never registered', input: ['bob0001', 'secret1'], expected: false },
  ])('should answer $expected for $description', async ({ input: [account = '', password = ''], expected }) => {
    expect(await registry.verifyUser(account, password)).toBe(expected)
  })

  test('should refuse a second registration of the account and keep its password and e-mail', async () => {
    // The refusal comes from the check ahead of hashing, and nothing is written, so the old
    // password must still verify.
    expect(await registry.addUser({ account: 'alice01', password: 'hijack9', email: 'evil@x.cn' })).toBe(false)
    expect(await registry.verifyUser('alice01', 'hijack9')).toBe(false)
    expect(await registry.verifyUser('alice01', 'secret1')).toBe(true)
    expect(records(storage).filter((record) => record.account === 'alice01').map((record) => record.email)).toEqual(['a@b.cn'])
  })

  test('should store a 16-byte salt and the PBKDF2-HMAC-SHA256 hash at 600 000 iterations, never the password', async () => {
    // Records are appended, so the first one is Alice's, registered in beforeAll.
    const [record] = records(storage)
    expect(Object.keys(record ?? {}).sort()).toEqual(['account', 'email', 'hash', 'salt'])
    expect(storage.raw()).not.toContain(ALICE.password)
    // Turns the hex back into bytes pair by pair: 32 digits give 16 bytes, and '0f' becomes 15.
    const salt = Uint8Array.from(record?.salt.match(/../g) ?? [], (pair) => parseInt(pair, 16))
    expect(salt).toHaveLength(16)
    expect(record?.hash).toBe(await pbkdf2Hex(ALICE.password, salt, 600_000))
  })

  test('should give two users with the same password different salts and hashes', async () => {
    expect(await registry.addUser({ account: 'carol01', password: ALICE.password, email: 'c@d.cn' })).toBe(true)
    // Relies on Carol being the second record, which holds because the duplicate registration
    // before this added none.
    const [alice, carol] = records(storage)
    expect(carol?.salt).not.toBe(alice?.salt)
    expect(carol?.hash).not.toBe(alice?.hash)
  })

  test('should still know the accounts after a restart over the same storage', async () => {
    // A new registry over the same storage stands for the restart; it finds Alice because records
    // are read from storage at each call, not held in memory.
    expect(await createUserRegistry(storage).verifyUser('alice01', 'secret1')).toBe(true)
  })
})

describe('user registry edge cases', () => {
  test('should register one of two simultaneous registrations of the same account', async () => {
    const storage = memoryStorage()
    const registry = createUserRegistry(storage)
    // Both calls pass the first duplicate check before either has finished hashing. The second
    // check, after hashing, decides: it and the write run with no await between them, so whichever
    // finishes later sees the other's record and answers false.
    const answers = await Promise.all([registry.addUser(ALICE), registry.addUser({ ...ALICE, password: 'other22' })])
    // Either call may win, so the answers are sorted, which puts false ahead of true.
    expect(answers.sort()).toEqual([false, true])
    expect(records(storage)).toHaveLength(1)
  })

  test('should treat unreadable stored contents as no accounts and register over them', async () => {
    // JSON.parse throws on this text, and the registry then reads an empty list; the next
    // successful addUser replaces the whole value.
    const storage = memoryStorage({ [ACCOUNTS_KEY]: '{not json' })
    const registry = createUserRegistry(storage)
    expect(await registry.verifyUser('alice01', 'secret1')).toBe(false)
    expect(await registry.addUser(ALICE)).toBe(true)
    expect(await registry.verifyUser('alice01', 'secret1')).toBe(true)
  })
})
