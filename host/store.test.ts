import { describe, expect, test, vi } from 'vitest'
import { createDeviceStore } from './store'

function memoryStorage() {
  const data = new Map<string, string>()
  return {
    data,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  }
}

const quietLog = () => ({ log: vi.fn(), error: vi.fn() })

describe('device store', () => {
  test('should keep the type of a value and read an absent key as empty text', () => {
    const store = createDeviceStore(memoryStorage(), quietLog())
    store.write('launchFlag', true)
    store.write('phone', '13800138000')
    expect(store.readSync('launchFlag')).toBe(true)
    expect(store.readSync('phone')).toBe('13800138000')
    expect(store.readSync('type')).toBe('')
  })

  test('should call back later, and only for a key that exists', async () => {
    const store = createDeviceStore(memoryStorage(), quietLog())
    const seen: unknown[] = []
    store.write('phone', '13800138000')
    store.read('phone', (value) => seen.push(value))
    store.read('there', (value) => seen.push(value))
    expect(seen).toEqual([])
    await Promise.resolve()
    expect(seen).toEqual(['13800138000'])
  })

  test('should see a write issued before it, and not one issued after', async () => {
    const store = createDeviceStore(memoryStorage(), quietLog())
    const seen: unknown[] = []
    store.write('type', '求美者')
    store.read('type', (value) => seen.push(value))
    store.remove('type')
    await Promise.resolve()
    expect(seen).toEqual(['求美者'])
    expect(store.readSync('type')).toBe('')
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
    expect(store.readSync('phone')).toBe('')
    expect(() => store.remove('phone')).not.toThrow()
    expect(log.error).toHaveBeenCalledTimes(3)
  })

  test('should read a value written by something else as its raw text', () => {
    const storage = memoryStorage()
    storage.data.set('phone', '13800138000x')
    expect(createDeviceStore(storage, quietLog()).readSync('phone')).toBe('13800138000x')
  })
})
