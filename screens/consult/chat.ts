import { definePage } from '../../app-page'

const SYSTEM_TYPE = 'sys'

/** One conversation: the system messages, or a doctor's chat titled with the doctor's name. */
export default definePage({
  state: () => ({
    /** Press-to-talk when true, the keyboard when false. */
    voiceInput: true,
    title: '',
    system: false,
  }),

  async onLoad(query) {
    if (query.type === SYSTEM_TYPE) {
      this.state.title = '系统消息'
      this.state.system = true
    }
    const { dialogs, backend } = this.host
    dialogs.showLoading('加载中...')
    // The system conversation has no doctor id; the request goes out with an empty one all the same.
    const result = await backend.loadDoctorDetail({ doctorId: query.doctorId })
    // A failure has hidden the indicator already and leaves the title as it is.
    if (!result.ok) return
    dialogs.hideLoading()
    const name = result.value.doctor?.name
    if (name) this.state.title = name
  },

  goBack() {
    this.host.navigator.back(1)
  },

  toggleInputMode() {
    this.state.voiceInput = !this.state.voiceInput
  },

  noteInputFocus() {
    this.host.console.log('输入框获得焦点')
  },
})
