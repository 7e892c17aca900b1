/*
 * Runs the simulated payment against fake dialogs whose modal answers at once with a preset
 * choice. Each test builds its own fakes and awaits the payment promise: approval resolves with
 * nothing, a refusal rejects with an object carrying `errMsg`. The recorded modal options show
 * what the user was asked, or that no question was put.
 */
import { describe, expect, test, vi } from 'vitest'
import type { Dialogs, ModalOptions } from './dialogs'
import { createSimulatedPayment } from './payment'

function dialogsAnswering(approved: boolean) {
  const modals: ModalOptions[] = []
  const dialogs: Dialogs = {
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    modal: (options) => {
      modals.push(options)
      return Promise.resolve(approved)
    },
  }
  return { dialogs, modals }
}

describe('simulated payment', () => {
  test('should settle once the user approves the clearly labelled dialog', async () => {
    const { dialogs, modals } = dialogsAnswering(true)
    await expect(createSimulatedPayment(dialogs).requestPayment({ provider: 'alipay', orderInfo: 'orderInfo' })).resolves.toBeUndefined()
    // The title joins 模拟 and the provider's label: `alipay` maps to 支付宝, giving 模拟支付宝.
    expect(modals[0]?.title).toBe('模拟支付宝')
    expect(modals[0]?.content).toContain('模拟支付')
  })

  test('should reject when the user declines', async () => {
    const { dialogs } = dialogsAnswering(false)
    await expect(createSimulatedPayment(dialogs).requestPayment({ provider: 'wxpay', orderInfo: '' })).rejects.toEqual({
      errMsg: 'requestPayment:fail cancel',
    })
  })

  test('should reject a provider it does not offer without asking', async () => {
    const { dialogs, modals } = dialogsAnswering(true)
    await expect(createSimulatedPayment(dialogs).requestPayment({ provider: 'paypal', orderInfo: '' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('paypal'),
    })
    // The fake would have approved, so the rejection must come from the provider check, which runs
    // before the modal.
    expect(modals).toHaveLength(0)
  })
})
