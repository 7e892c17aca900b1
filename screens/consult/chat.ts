import type { DoctorDetailReply } from '../../backend'
import { definePage } from '../../host/page'

const SYSTEM_TYPE = 'sys'

/** One conversation: the system messages, or a doctor's chat titled with the doctor's name. */
export default definePage({
  state: () => ({
    /** true: press-to-talk; false: keyboard. */
    show: true,
    doctorName: '',
    type: '',
  }),

  onLoad(query): void {
    if (query.type === SYSTEM_TYPE) {
      this.state.doctorName = '系统消息'
      this.state.type = SYSTEM_TYPE
    }
    this.host.dialogs.showLoading('加载中...')
    // The system conversation has no doctor id; the request goes out with an empty one all the same.
    this.host.backend.loadDoctorDetail({ doctorId: query.doctorId }, (reply: DoctorDetailReply) => {
      this.host.dialogs.hideLoading()
      const name = reply.doctor?.doctorName
      if (name !== undefined && name !== null) this.state.doctorName = String(name)
    })
  },

  backclick(): void {
    this.host.navigator.back(1)
  },

  textclick(): void {
    this.state.show = !this.state.show
  },

  inputHeight(): void {
    this.host.console.log('输入框获得焦点')
  },
})
