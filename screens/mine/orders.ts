import { definePage } from '../../host/page'

/** Handlers an order row's tag may call. */
type TagAction = 'fukuan' | 'yymzclick' | 'shangchuanjilv' | 'shuhoupingjia'

export interface OrderTag {
  text: string
  /** Absent: the tag is a label only. */
  action?: TagAction
}

interface OrderList {
  rows: number
  /** The page the row's picture opens, beside this one. */
  picture: 'order' | 'order1'
  tags: readonly OrderTag[]
}

/** One list per status tab, in tab order. */
export const ORDER_LISTS: readonly OrderList[] = [
  { rows: 2, picture: 'order', tags: [{ text: '写评价' }, { text: '术后日记' }] },
  { rows: 1, picture: 'order1', tags: [{ text: '付款', action: 'fukuan' }] },
  {
    rows: 1,
    picture: 'order1',
    tags: [{ text: '预约面诊', action: 'yymzclick' }, { text: '上传面诊记录', action: 'shangchuanjilv' }, { text: '申请退款' }],
  },
  { rows: 1, picture: 'order', tags: [{ text: '术后评价', action: 'shuhoupingjia' }, { text: '术后日记' }] },
  { rows: 1, picture: 'order', tags: [{ text: '已退款' }] },
  { rows: 1, picture: 'order', tags: [{ text: '已完成' }] },
]

/**
 * Whether tab `index` is the selected one. The query hands `current` over as text and a tap as a
 * number, so they compare by value; empty or missing text selects nothing.
 */
export function isCurrent(current: string | number | undefined, index: number): boolean {
  if (current === undefined || String(current).trim() === '') return false
  return Number(current) === index
}

/** The order list by status: six tabs over six fixed sample lists. */
export default definePage({
  state: () => ({
    menu: ['全部', '待付款', '待使用', '待评价', '退款', '已完成'],
    current: 0 as string | number | undefined,
  }),
  onLoad(query) {
    this.state.current = query.current
  },
  menuclick(index: number) {
    this.state.current = index
  },
  orderPictureClick(listIndex: number) {
    const list = ORDER_LISTS[listIndex]
    if (list) this.host.navigator.open(`./${list.picture}`)
  },
  fukuan() {
    this.host.navigator.open('./order1')
  },
  yymzclick() {
    this.host.navigator.switchTab('/pages/consultation/index')
  },
  shangchuanjilv() {
    this.host.navigator.open('./Record')
  },
  shuhoupingjia() {
    this.host.navigator.open('./evaluate')
  },
})
