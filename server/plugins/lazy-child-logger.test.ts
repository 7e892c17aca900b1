/*
 * Puts a lazy logger over a real pino parent whose output is parsed back into objects, then checks
 * both the lines written and how often the parent was asked for a child. The second count is the
 * point: a dropped line must cost no child, and several lines must share one.
 */
import { Writable } from 'node:stream'
import pino from 'pino'
import { expect, test, vi } from 'vitest'
import { lazyChildLogger } from './lazy-child-logger.ts'

function capturedLogger(level: string) {
  const lines: Array<Record<string, unknown>> = []
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(JSON.parse(String(chunk)))
      done()
    },
  })
  // `base: undefined` leaves pino's process id and host name out of the lines.
  const parent = pino({ level, base: undefined }, stream)
  const child = vi.spyOn(parent, 'child')
  const logger = lazyChildLogger(parent, { reqId: 'req-1' }, {})
  // pino's children inherit the spied method, so only the calls on the parent itself count.
  const madeFromParent = () => child.mock.contexts.filter(context => context === parent).length
  return { lines, madeFromParent, logger }
}

test.each([
  { level: 'info', log: 'info', written: true },
  { level: 'info', log: 'error', written: true },
  { level: 'info', log: 'debug', written: false },
  { level: 'warn', log: 'info', written: false },
  { level: 'trace', log: 'trace', written: true },
] as const)('should write a $log line at level $level with the request binding only when the level lets it', async ({ level, log, written }) => {
  const { lines, madeFromParent, logger } = capturedLogger(level)
  logger[log]({ refusal: 'busy' }, 'request refused')
  // Gives the stream a turn of the event loop before its lines are compared.
  await new Promise(resolve => setImmediate(resolve))
  expect(lines).toEqual(written ? [expect.objectContaining({ reqId: 'req-1', refusal: 'busy', msg: 'request refused' })] : [])
  // A line below the level returns before the child is made, so the count stays 0.
  expect(madeFromParent()).toBe(written ? 1 : 0)
})

test('should make the child once however many lines go through it, and carry its bindings into its own children', async () => {
  const { lines, madeFromParent, logger } = capturedLogger('info')
  expect(logger.level).toBe('info')
  logger.info('first')
  logger.warn('second')
  // This child is made from the lazy logger's own child, so it inherits `reqId` and adds nothing
  // to the parent's count.
  logger.child({ step: 'send' }).info('third')
  await new Promise(resolve => setImmediate(resolve))
  expect(madeFromParent()).toBe(1)
  expect(lines.map(line => [line.msg, line.reqId, line.step])).toEqual([
    ['first', 'req-1', undefined],
    ['second', 'req-1', undefined],
    ['third', 'req-1', 'send'],
  ])
})
