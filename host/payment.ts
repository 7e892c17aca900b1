import type { Dialogs } from './dialogs'

export interface PaymentRequest {
  /** The payment provider, for example "alipay" or "wxpay". */
  provider: string
  orderInfo: string
}

export interface PaymentFailure {
  errMsg: string
}

/** Payment through a provider's app: settles later; a failure or a decline rejects with a `PaymentFailure`. */
export interface Payment {
  requestPayment(request: PaymentRequest): Promise<void>
}

const LABELS: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付' }

/**
 * Stands in where no payment app can be reached: the user approves or declines a clearly
 * labelled simulated payment, and no money moves.
 */
export function createSimulatedPayment(dialogs: Dialogs, providers: readonly string[] = Object.keys(LABELS)): Payment {
  return {
    async requestPayment({ provider }) {
      const fail = (errMsg: string) => Promise.reject<void>({ errMsg } satisfies PaymentFailure)
      if (!providers.includes(provider)) return fail(`requestPayment:fail provider ${provider} is not offered`)
      const approved = await dialogs.modal({
        title: `模拟${LABELS[provider] ?? provider}`,
        content: '这是演示用的模拟支付，不会产生真实扣款。是否确认支付？',
        confirmText: '确认支付',
        cancelText: '取消',
      })
      if (!approved) return fail('requestPayment:fail cancel')
    },
  }
}
