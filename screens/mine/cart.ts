import { listOf, type CartItem } from '../../backend'
import { isSet } from '../../host/device-keys'
import { definePage } from '../../host/page'
import { buildUrl } from '../../host/url'
import { askToSignIn } from '../ask-to-sign-in'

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

/** The select-all mark is never stored: it is ticked exactly when there are rows and every one is ticked. */
export const isAllTicked = (rows: readonly Pick<CartRow, 'checked'>[]): boolean => rows.length > 0 && rows.every((row) => row.checked)

/**
 * The shopping cart: rows from the backend once per opening, then ticks and quantities
 * kept here only. The total always equals the deposit of the ticked units.
 */
export default definePage({
  state: () => ({
    cartList: [] as CartRow[],
    allmoney: 0,
    /** The backend's rows have come; until then the cart is not known to be empty. */
    loaded: false,
    /** No session: the page says so instead of passing for an empty cart. */
    signedOut: false,
  }),
  onLoad(): void {
    const { host, state } = this
    const phone = host.store.readSync('phone')
    if (!isSet(phone)) return this.lostSession()
    host.backend.loadCartList(
      { phone },
      (reply) => {
        const rows = listOf(reply.cartList).filter(isRecord).map(toCartRow)
        state.cartList = rows
        state.allmoney = depositOf(rows)
        state.loaded = true
      },
      (failure) => {
        if (failure.kind === 'signedOut') this.lostSession()
      },
    )
  },
  lostSession(): void {
    this.state.signedOut = true
    askToSignIn(this.host)
  },
  signinclick(): void {
    this.host.navigator.open('/pages/yindaoye/login')
  },
  checkclick(index: number): void {
    const row = this.state.cartList[index]
    if (!row) return
    row.checked = !row.checked
    this.state.allmoney = depositOf(this.state.cartList)
  },
  /** On a fully ticked cart it unticks every row; otherwise it ticks every row. */
  allClick(): void {
    const { state } = this
    const tick = !isAllTicked(state.cartList)
    for (const row of state.cartList) row.checked = tick
    state.allmoney = depositOf(state.cartList)
  },
  homeclick(): void {
    this.host.navigator.switchTab('/pages/home/index')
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
