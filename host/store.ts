import type { DeviceKey, DeviceKeys } from './device-keys'

export interface DeviceStore {
  /** The stored value at once, or nothing when the key is absent or unreadable. */
  read<K extends DeviceKey>(key: K): DeviceKeys[K] | undefined
  write<K extends DeviceKey>(key: K, value: DeviceKeys[K]): void
  remove(key: DeviceKey): void
}

export interface StoreLog {
  log(...values: unknown[]): void
  error(...values: unknown[]): void
}

/**
 * The device store over Web Storage. Values are kept as JSON so they keep their type.
 * Every operation takes effect at once, in issue order.
 * Storage that throws (full, blocked, private mode) is reported on the console only.
 */
export function createDeviceStore(storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>, log: StoreLog): DeviceStore {
  function load<K extends DeviceKey>(key: K): { found: true; value: DeviceKeys[K] } | { found: false } {
    let raw: string | null
    try {
      raw = storage.getItem(key)
    } catch (error) {
      log.error('store read failed', key, String(error))
      return { found: false }
    }
    if (raw === null) return { found: false }
    try {
      return { found: true, value: JSON.parse(raw) as DeviceKeys[K] }
    } catch {
      return { found: true, value: raw as DeviceKeys[K] }
    }
  }

  return {
    read(key) {
      const result = load(key)
      return result.found ? result.value : undefined
    },
    write(key, value) {
      try {
        storage.setItem(key, JSON.stringify(value))
        log.log('store write ok', key)
      } catch (error) {
        log.error('store write failed', key, String(error))
      }
    },
    remove(key) {
      try {
        storage.removeItem(key)
        log.log('store remove ok', key)
      } catch (error) {
        log.error('store remove failed', key, String(error))
      }
    },
  }
}
