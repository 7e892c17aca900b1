import { listOf, type CartItem } from '../../backend'
import { definePage } from '../../host/page'
import { buildUrl } from '../../host/url'

/** Appointment deposit per unit of quantity, in whole yuan. */
const DEPOSIT_UNIT = 2000

/** A row as the cart holds it: a whole quantity and a plain tick, whatever form the reply used. */
type CartRow = Omit<CartItem, 'CART_NUM' | 'checked'> & { CART_NUM: number; checked: boolean }

const wholeOrZero = (value: unknown): number => {
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? Math.trunc(number) : 0
}

const isRecord = (value: unknown): value is CartItem => typeof value === 'object' && value !== null

/** A row without a tick is drawn empty, so it counts as unticked. */
export const toCartRow = (item: CartItem): CartRow => ({
  ...item,
  CART_NUM: wholeOrZero(item.CART_NUM),
  checked: item.checked === true || item.checked === 1,
})

export const depositOf = (rows: readonly CartRow[]): number =>
  DEPOSIT_UNIT * rows.reduce((units, row) => units + (row.checked ? row.CART_NUM : 0), 0)

/**
 * The shopping cart: rows from the backend once per opening, then ticks and quantities
 * kept here only. The total always equals the deposit of the ticked units.
 */
export default definePage({
  state: () => ({
    cartList: [] as CartRow[],
    allmoney: 0,
    /** The select-all mark. */
    show: true,
  }),
  onLoad(): void {
    const { store, backend } = this.host
    store.read('phone', (phone) => {
      backend.loadCartList({ phone: String(phone) }, (reply) => {
        // A refused request (e.g. an expired sign-in) is not an empty cart.
        const refusal = reply.error
        if (refusal) return this.host.dialogs.toast({ title: refusal.message || '购物车加载失败，请稍后重试', icon: 'none', duration: 2000 })
        const rows = listOf(reply.cartList).filter(isRecord).map(toCartRow)
        this.state.cartList = rows
        this.state.allmoney = depositOf(rows)
      })
    })
  },
  checkclick(index: number): void {
    const row = this.state.cartList[index]
    if (!row) return
    row.checked = !row.checked
    this.state.allmoney = depositOf(this.state.cartList)
  },
  checkboxclick(): void {
    if (this.state.cartList.length > 0) this.state.show = false
  },
  allClick(): void {
    const { state } = this
    state.show = !state.show
    for (const row of state.cartList) row.checked = state.show
    state.allmoney = depositOf(state.cartList)
  },
  addClick(index: number): void {
    const row = this.state.cartList[index]
    if (!row) return
    row.checked = true
    row.CART_NUM += 1
    this.state.allmoney = depositOf(this.state.cartList)
  },
  redClick(index: number): void {
    const row = this.state.cartList[index]
    if (!row) return
    if (row.CART_NUM > 0) row.CART_NUM -= 1
    if (row.CART_NUM === 0) row.checked = false
    this.state.allmoney = depositOf(this.state.cartList)
  },
  settlement(): void {
    this.host.navigator.open(buildUrl('./settlement', { allmoney: String(this.state.allmoney) }))
  },
})
