import { describe, expect, test } from 'vitest'
import { batchedReads } from './batched-reads.ts'

interface Row {
  key: string
  value: number
}

/** A store whose reads are recorded, answering rows in the order the store holds them. */
function recordingStore(rows: Row[]) {
  const reads: string[][] = []
  const read = batchedReads(
    async (keys: string[]) => {
      reads.push(keys)
      return rows.filter(row => keys.includes(row.key))
    },
    row => row.key,
  )
  return { rows, reads, read }
}

describe('batched reads', () => {
  test('should answer keys asked for together with one read, each its own rows in order, none for an unknown key', async () => {
    const store = recordingStore([
      { key: 'a', value: 1 },
      { key: 'b', value: 2 },
      { key: 'a', value: 3 },
    ])
    const answers = await Promise.all(['a', 'b', 'a', 'missing'].map(key => store.read(key)))
    expect(answers.map(rows => rows.map(row => row.value))).toEqual([[1, 3], [2], [1, 3], []])
    expect(store.reads).toEqual([['a', 'b', 'missing']])
  })

  test('should read again for a key asked for after a read began, and see what changed meanwhile', async () => {
    const store = recordingStore([{ key: 'a', value: 1 }])
    const first = store.read('a')
    await new Promise(resolve => setImmediate(resolve))
    store.rows.push({ key: 'a', value: 2 })
    const second = store.read('a')
    expect((await first).map(row => row.value)).toEqual([1])
    expect((await second).map(row => row.value)).toEqual([1, 2])
    expect(store.reads).toEqual([['a'], ['a']])
  })

  test('should fail every reader of a failed read and serve the next ones anew', async () => {
    let fail = true
    const read = batchedReads(
      async (keys: string[]) => {
        if (fail) throw new Error('connection lost')
        return keys.map(key => ({ key }))
      },
      row => row.key,
    )
    const failed = await Promise.allSettled([read('a'), read('b')])
    expect(failed.map(result => result.status)).toEqual(['rejected', 'rejected'])
    fail = false
    expect(await read('a')).toEqual([{ key: 'a' }])
  })
})
