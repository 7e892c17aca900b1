import { definePage } from '../../app-page'

/** Handlers an order row's tag may call. */
type TagAction = 'openConfirmOrder' | 'bookConsultation' | 'uploadConsultationRecord' | 'reviewTreatment'

export interface OrderTag {
  text: string
  /** Absent: the tag is a label only. */
  action?: TagAction
}

interface OrderList {
  rows: number
  /** The page the row's picture opens, beside this one: the order's detail or its confirmation. */
  opens: 'order' | 'order1'
  tags: readonly OrderTag[]
}

/** One list per status tab, in tab order. */
export const ORDER_LISTS: readonly OrderList[] = [
  { rows: 2, opens: 'order', tags: [{ text: '写评价' }, { text: '术后日记' }] },
  { rows: 1, opens: 'order1', tags: [{ text: '付款', action: 'openConfirmOrder' }] },
  {
    rows: 1,
    opens: 'order1',
    tags: [{ text: '预约面诊', action: 'bookConsultation' }, { text: '上传面诊记录', action: 'uploadConsultationRecord' }, { text: '申请退款' }],
  },
  { rows: 1, opens: 'order', tags: [{ text: '术后评价', action: 'reviewTreatment' }, { text: '术后日记' }] },
  { rows: 1, opens: 'order', tags: [{ text: '已退款' }] },
  { rows: 1, opens: 'order', tags: [{ text: '已完成' }] },
]

/**
 * Whether tab `index` is the selected one. The query hands `current` over as text and a tap as a
 * number, so they compare by value; empty or missing text selects nothing.
 */
export function isSelected(selected: string | number | undefined, index: number): boolean {
  if (selected === undefined || String(selected).trim() === '') return false
  return Number(selected) === index
}

/** The order list by status: six tabs over six fixed sample lists. */
export default definePage({
  state: () => ({
    tabs: ['全部', '待付款', '待使用', '待评价', '退款', '已完成'],
    selectedTab: 0 as string | number | undefined,
  }),
  onLoad(query) {
    this.state.selectedTab = query.current
  },
  selectTab(index: number) {
    this.state.selectedTab = index
  },
  openOrder(listIndex: number) {
    const list = ORDER_LISTS[listIndex]
    if (list) this.host.navigator.open(`./${list.opens}`)
  },
  openConfirmOrder() {
    this.host.navigator.open('./order1')
  },
  bookConsultation() {
    this.host.navigator.switchTab('/pages/consultation/index')
  },
  uploadConsultationRecord() {
    this.host.navigator.open('./Record')
  },
  reviewTreatment() {
    this.host.navigator.open('./evaluate')
  },
})
