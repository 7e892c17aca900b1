import type { CartRow } from '../../backend'
import { definePage } from '../../app-page'
import { buildUrl } from '../../host/url'
import { askToSignIn } from '../ask-to-sign-in'

/** Appointment deposit per unit of quantity, in whole yuan. */
const DEPOSIT_UNIT = 2000

export const depositOf = (rows: readonly CartRow[]): number =>
  DEPOSIT_UNIT * rows.reduce((units, row) => units + (row.ticked ? row.quantity : 0), 0)

/** The select-all mark is never stored: it is ticked exactly when there are rows and every one is ticked. */
export const isAllTicked = (rows: readonly Pick<CartRow, 'ticked'>[]): boolean => rows.length > 0 && rows.every((row) => row.ticked)

/**
 * The shopping cart: rows from the backend once per opening, then ticks and quantities
 * kept here only. The total always equals the deposit of the ticked units.
 */
export default definePage({
  state: () => ({
    rows: [] as CartRow[],
    depositTotal: 0,
    /** The backend's rows have come; until then the cart is not known to be empty. */
    loaded: false,
    /** No session: the page says so instead of passing for an empty cart. */
    signedOut: false,
  }),
  async onLoad(): Promise<void> {
    const { host, state } = this
    const phone = host.store.read('phone')
    if (!phone) return this.showSignedOut()
    const result = await host.backend.loadCartList({ phone })
    if (result.ok) {
      state.rows = result.value
      state.loaded = true
      this.retotal()
    } else if (result.failure.kind === 'signedOut') this.showSignedOut()
  },
  showSignedOut(): void {
    this.state.signedOut = true
    void askToSignIn(this.host)
  },
  retotal(): void {
    this.state.depositTotal = depositOf(this.state.rows)
  },
  openSignIn(): void {
    this.host.navigator.open('/pages/yindaoye/login')
  },
  openHome(): void {
    this.host.navigator.switchTab('/pages/home/index')
  },
  toggleRow(index: number): void {
    const row = this.state.rows[index]
    if (!row) return
    row.ticked = !row.ticked
    this.retotal()
  },
  /** On a fully ticked cart it unticks every row; otherwise it ticks every row. */
  toggleAll(): void {
    const tick = !isAllTicked(this.state.rows)
    for (const row of this.state.rows) row.ticked = tick
    this.retotal()
  },
  /** A unit added is one the user means to pay for, so the row is ticked. */
  increase(index: number): void {
    const row = this.state.rows[index]
    if (!row) return
    row.ticked = true
    row.quantity += 1
    this.retotal()
  },
  decrease(index: number): void {
    const row = this.state.rows[index]
    if (!row) return
    if (row.quantity > 0) row.quantity -= 1
    if (row.quantity === 0) row.ticked = false
    this.retotal()
  },
  openSettlement(): void {
    this.host.navigator.open(buildUrl('./settlement', { allmoney: String(this.state.depositTotal) }))
  },
})
