/** Where the registered accounts live in the device's localStorage, apart from the app's device-store keys. */
export const ACCOUNTS_KEY = 'chengyue.accounts'
export const PBKDF2_ITERATIONS = 600_000
export const SALT_BYTES = 16
const HASH_BITS = 256

/** One registered account; the password is kept only as its salted PBKDF2-HMAC-SHA256 hash (hex). */
export interface UserRecord {
  account: string
  email: string
  salt: string
  hash: string
}

export interface NewUser {
  account: string
  password: string
  email: string
}

export type RecordStorage = Pick<Storage, 'getItem' | 'setItem'>

export interface UserRegistry {
  /** Registers the account; answers false and changes nothing when the account is already registered. */
  addUser(user: NewUser): Promise<boolean>
  /** True only for a registered account of exactly this text whose password hashes to the stored hash. */
  verifyUser(account: string, password: string): Promise<boolean>
}

const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16))

/** Compares every byte whatever the first difference, so the time taken tells nothing about the hash. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length
  for (let index = 0; index < Math.max(a.length, b.length); index++) difference |= (a[index] ?? 0) ^ (b[index] ?? 0)
  return difference === 0
}

async function hashPassword(password: string, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  // Looked up at each call: Web Crypto exists only in secure contexts, and a missing one should fail the call, not the app.
  const subtle = globalThis.crypto.subtle
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits'])
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PBKDF2_ITERATIONS }, key, HASH_BITS)
  return new Uint8Array(bits)
}

const isRecord = (value: unknown): value is UserRecord =>
  typeof value === 'object' &&
  value !== null &&
  ['account', 'email', 'salt', 'hash'].every((field) => typeof (value as Record<string, unknown>)[field] === 'string')

export function createUserRegistry(storage: RecordStorage): UserRegistry {
  const readRecords = (): UserRecord[] => {
    const raw = storage.getItem(ACCOUNTS_KEY)
    if (raw === null) return []
    try {
      const parsed: unknown = JSON.parse(raw)
      return Array.isArray(parsed) ? parsed.filter(isRecord) : []
    } catch {
      return []
    }
  }

  return {
    async addUser({ account, password, email }) {
      if (readRecords().some((record) => record.account === account)) return false
      const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES))
      const hash = await hashPassword(password, salt)
      // Read again after hashing: another registration of the same account may have landed meanwhile.
      const records = readRecords()
      if (records.some((record) => record.account === account)) return false
      storage.setItem(ACCOUNTS_KEY, JSON.stringify([...records, { account, email, salt: toHex(salt), hash: toHex(hash) }]))
      return true
    },
    async verifyUser(account, password) {
      const record = readRecords().find((candidate) => candidate.account === account)
      if (!record) return false
      return sameBytes(await hashPassword(password, fromHex(record.salt)), fromHex(record.hash))
    },
  }
}

/** The registry the account pages use, kept in this device's localStorage. */
export const userRegistry = createUserRegistry({
  getItem: (key) => globalThis.localStorage.getItem(key),
  setItem: (key, value) => globalThis.localStorage.setItem(key, value),
})
