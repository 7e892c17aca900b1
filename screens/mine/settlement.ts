import { definePage } from '../../app-page'

export type PayMethod = 'wx' | 'zfb'

/** A sample order number: no backend issues orders yet. */
export const ORDER_NUMBER = 'CY202612230001'

/** The app each choice opens, and the payment provider it asks. */
const PAY_METHODS: Readonly<Record<PayMethod, { dialogTitle: string; provider: string }>> = {
  wx: { dialogTitle: '澄颜悦荟 想打开您微信', provider: 'wxpay' },
  zfb: { dialogTitle: '澄颜悦荟 想打开您支付宝', provider: 'alipay' },
}

const isPayMethod = (value: string): value is PayMethod => value in PAY_METHODS

/** Only a positive whole number of yuan can be paid; the total comes in the URL as text. */
const payableAmount = (total: string): number | undefined => (/^[1-9][0-9]*$/.test(total) ? Number(total) : undefined)

export const PAYMENT_TEXTS = {
  /** Declined by the user or failed in the provider: either way nothing was paid. */
  unfinished: '支付未完成',
  badTotal: '预约金金额有误',
} as const

/** Settlement: shows the deposit total, lets the user pick a payment app and pays through it. */
export default definePage({
  state: () => ({
    /** The total exactly as received; shown, never rewritten. */
    depositTotal: '0',
    payMethod: 'wx' as PayMethod,
    /** From the tap until the payment ends or the user declines the app: a second tap starts nothing. */
    busy: false,
    /** The payment app is open. */
    paying: false,
    paid: false,
  }),
  onLoad(query): void {
    this.state.depositTotal = query.allmoney ?? ''
  },
  choosePayMethod(value: string): void {
    if (isPayMethod(value)) this.state.payMethod = value
  },
  async confirmPayment(): Promise<void> {
    const { state, host } = this
    if (state.busy || state.paid) return
    const amount = payableAmount(state.depositTotal)
    // Nothing to pay for: no payment app is offered at all.
    if (amount === undefined) return host.dialogs.toast({ title: PAYMENT_TEXTS.badTotal, icon: 'none', duration: 2000 })
    const method = PAY_METHODS[state.payMethod]
    state.busy = true
    const confirmed = await host.dialogs.modal({ title: method.dialogTitle, content: '', confirmText: '打开', showCancel: true })
    if (confirmed) await this.payThrough(method.provider, amount)
    state.busy = false
  },
  async payThrough(provider: string, amount: number): Promise<void> {
    const { state, host } = this
    state.paying = true
    const orderInfo = JSON.stringify({ orderNo: ORDER_NUMBER, subject: '预约金', amount })
    try {
      await host.payment.requestPayment({ provider, orderInfo })
      state.paid = true
      host.console.log('支付成功', provider, ORDER_NUMBER)
      host.dialogs.toast({ title: '支付成功', icon: 'success', duration: 2000 })
    } catch (error: unknown) {
      host.console.log('支付失败', provider, JSON.stringify(error))
      host.dialogs.toast({ title: PAYMENT_TEXTS.unfinished, icon: 'none', duration: 2000 })
    } finally {
      state.paying = false
    }
  },
})
