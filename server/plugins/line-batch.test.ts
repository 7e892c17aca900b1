/*
 * Collects what a batch hands on, at the end of a turn and on an explicit flush.
 */
import { expect, test } from 'vitest'
import { lineBatch } from './line-batch.ts'

/**
 * Immediates run in the order they were queued, so this resolves after the batch's own flush.
 */
const nextTurn = () => new Promise(resolve => setImmediate(resolve))

test('should hand on the lines of one turn as one text, in order, and start afresh after', async () => {
  const written: string[] = []
  const batch = lineBatch(text => written.push(text))
  batch.write('a\n')
  batch.write('b\n')
  expect(written).toEqual([])
  await nextTurn()
  batch.write('c\n')
  await nextTurn()
  expect(written).toEqual(['a\nb\n', 'c\n'])
})

test('should hand on what it holds when flushed, and nothing twice', async () => {
  const written: string[] = []
  const batch = lineBatch(text => written.push(text))
  batch.write('last\n')
  batch.flush()
  // The immediate queued by `write` still fires, but finds nothing to hand on.
  await nextTurn()
  expect(written).toEqual(['last\n'])
})
