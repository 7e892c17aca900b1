/*
 * Exercises the device store over two kinds of storage: a Map that stands for Web Storage, and one
 * whose methods throw. Values go in through `write` and come back through `read`, so the JSON
 * round trip is covered, while one test plants raw text underneath to reach the parse fallback.
 */
import { describe, expect, test, vi } from 'vitest'
import { createDeviceStore } from './store'

function memoryStorage() {
  const data = new Map<string, string>()
  return {
    data,
    // Web Storage answers null for an absent key, and the store tests for exactly that.
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  }
}

const quietLog = () => ({ log: vi.fn(), error: vi.fn() })

describe('device store', () => {
  test('should keep the type of a value and read an absent key as nothing', () => {
    const store = createDeviceStore(memoryStorage(), quietLog())
    store.write('launchFlag', true)
    store.write('phone', '13800138000')
    expect(store.read('launchFlag')).toBe(true)
    // Stored with its JSON quotes, the phone number returns as text, not as a number.
    expect(store.read('phone')).toBe('13800138000')
    expect(store.read('type')).toBeUndefined()
  })

  test('should see a write and a removal at once, in the order issued', () => {
    const store = createDeviceStore(memoryStorage(), quietLog())
    store.write('type', '求美者')
    expect(store.read('type')).toBe('求美者')
    store.remove('type')
    expect(store.read('type')).toBeUndefined()
  })

  test('should report a storage that throws on the console only', () => {
    const log = quietLog()
    const broken = {
      getItem: () => {
        throw new Error('SecurityError')
      },
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
      removeItem: () => {
        throw new Error('SecurityError')
      },
    }
    const store = createDeviceStore(broken, log)
    expect(() => store.write('phone', '13800138000')).not.toThrow()
    expect(store.read('phone')).toBeUndefined()
    expect(() => store.remove('phone')).not.toThrow()
    // One report for each failed call: write, read and remove.
    expect(log.error).toHaveBeenCalledTimes(3)
  })

  test('should read a value written by something else as its raw text', () => {
    const storage = memoryStorage()
    // The trailing x makes the text invalid JSON; digits alone would parse and come back as a
    // number.
    storage.data.set('phone', '13800138000x')
    expect(createDeviceStore(storage, quietLog()).read('phone')).toBe('13800138000x')
  })
})
