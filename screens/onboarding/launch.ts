import { definePage } from '../../app-page'
import { launchStep } from './launch-step'

/** The entry page: routes every launch from what the device store holds. */
export default definePage({
  state: () => ({}),
  onLoad() {
    const { store, navigator } = this.host
    const step = launchStep((key) => store.read(key))
    if (step === 'guide') {
      store.write('launchFlag', true)
      navigator.replace('./yindaoye/yindaoye')
    } else if (step === 'signIn') navigator.open('./yindaoye/login')
    else if (step === 'role') navigator.open('./yindaoye/ymxx')
    else navigator.switchTab('./home/index')
  },
})
