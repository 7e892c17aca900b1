import { isSet } from '../../host/device-keys'
import { definePage } from '../../app-page'

export const GUIDE_MS = 3000

/** The guide screen: shows the brand, then routes once its time is up. */
export default definePage({
  state: () => ({}),
  async onLoad() {
    await this.host.timer.wait(GUIDE_MS)
    this.route()
  },
  // Reads the store only once the time is up, so what changed meanwhile counts.
  route() {
    const { store, navigator } = this.host
    const provider = isSet(store.read('there'))
    const phone = isSet(store.read('phone'))
    const role = isSet(store.read('type'))
    if (!phone && !provider) navigator.open('./login')
    else if (!role) navigator.open('./ymxx')
    else navigator.switchTab('../home/index')
  },
})
