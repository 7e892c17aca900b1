/*
 * Sends each launch to the first step whose stored entry is missing: the introduction without a
 * launch flag, then sign-in, then role choice, and the home tab once all three are set.
 */
import { isSet } from '../host/device-keys'
import { definePage } from '../host/page'

/** The entry page: routes every launch from what the device store holds. */
export default definePage({
  state: () => ({}),
  onLoad() {
    const { store, navigator } = this.host
    const launched = isSet(store.readSync('launchFlag'))
    const phone = isSet(store.readSync('phone'))
    const role = isSet(store.readSync('type'))
    if (!launched) {
      // Stored before leaving, so later loads reach the phone check.
      store.write('launchFlag', true)
      navigator.replace('./yindaoye/yindaoye')
    } else if (!phone) navigator.open('./yindaoye/login')
    else if (!role) navigator.open('./yindaoye/ymxx')
    else navigator.switchTab('./home/index')
  },
})
