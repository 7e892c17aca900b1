import { definePage } from '../../host/page'
import { enterApp } from './enter-app'

export interface RoleEntry {
  value: string
  imgurl: string
}

/** `current` while no role has been chosen. */
export const NONE_CHOSEN = 3

const ROLES: readonly RoleEntry[] = [
  { value: '医护人员', imgurl: 'static/img/yindaoye/denglu_qiumeizhe.png' },
  { value: '求美者', imgurl: 'static/img/yindaoye/denglu_qiumeizhe.png' },
]

/** Role choice: asked once after the first sign-in, stored under `type`. */
export default definePage({
  state: () => ({
    list: ROLES.map((role) => ({ ...role })),
    current: NONE_CHOSEN,
    type: '',
  }),
  radioChange(value: string): void {
    const index = this.state.list.findIndex((role) => role.value === value)
    if (index < 0) return
    this.state.current = index
    this.state.type = value
  },
  choiceclick(): void {
    const { state, host } = this
    if (state.current === NONE_CHOSEN) return host.dialogs.toast({ title: '请先选择', icon: 'none', duration: 2000 })
    host.store.write('type', state.type)
    enterApp(host.navigator)
  },
})
