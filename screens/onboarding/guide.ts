import { isSet } from '../../host/device-keys'
import { definePage } from '../../host/page'

export const GUIDE_MS = 3000

/** The guide screen: shows the brand, then routes once when its timer fires. */
export default definePage({
  state: () => ({}),
  onLoad() {
    this.host.timer.setTimeout(() => this.route(), GUIDE_MS)
  },
  route() {
    const { store, navigator } = this.host
    const provider = isSet(store.readSync('there'))
    const phone = isSet(store.readSync('phone'))
    const role = isSet(store.readSync('type'))
    if (!phone && !provider) navigator.open('./login')
    else if (!role) navigator.open('./ymxx')
    else navigator.switchTab('../home/index')
  },
})
