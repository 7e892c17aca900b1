/**
 * Reads rows by key, gathering the keys asked for while the event loop is busy into one query.
 * Each query starts after every request it serves has arrived, so it sees everything committed
 * before them; only the round trips are shared, never rows kept from an earlier read.
 */
export function batchedReads<Key, Row>(readMany: (keys: Key[]) => Promise<Row[]>, keyOf: (row: Row) => Key): (key: Key) => Promise<Row[]> {
  let waiting = new Map<Key, Array<{ resolve: (rows: Row[]) => void; reject: (error: unknown) => void }>>()

  const flush = () => {
    const batch = waiting
    waiting = new Map()
    readMany([...batch.keys()]).then(
      rows => {
        const byKey = new Map<Key, Row[]>()
        for (const row of rows) {
          const key = keyOf(row)
          const list = byKey.get(key)
          if (list) list.push(row)
          else byKey.set(key, [row])
        }
        for (const [key, readers] of batch) for (const reader of readers) reader.resolve(byKey.get(key) ?? [])
      },
      error => {
        for (const readers of batch.values()) for (const reader of readers) reader.reject(error)
      },
    )
  }

  return key =>
    new Promise((resolve, reject) => {
      if (waiting.size === 0) setImmediate(flush)
      const readers = waiting.get(key)
      if (readers) readers.push({ resolve, reject })
      else waiting.set(key, [{ resolve, reject }])
    })
}
