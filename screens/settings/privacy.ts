import { definePage } from '../../host/page'

/** 1 is on, 0 is off. */
type Switch = 0 | 1

const flip = (value: Switch): Switch => (value === 1 ? 0 : 1)

/** Privacy switches: they change only what this screen shows; no permission is asked or stored. */
export default definePage({
  state: () => ({
    xianji: 1 as Switch,
    xiance: 0 as Switch,
    yuying: 1 as Switch,
  }),
  xianjiclick(): void {
    this.state.xianji = flip(this.state.xianji)
  },
  xianceclick(): void {
    this.state.xiance = flip(this.state.xiance)
  },
  yuyingclick(): void {
    this.state.yuying = flip(this.state.yuying)
  },
})
