import { definePage } from '../../app-page'
import { enterApp } from './enter-app'

export interface Role {
  /** Shown under the picture and stored as it reads. */
  name: string
  image: string
}

const ROLES: readonly Role[] = [
  { name: '医护人员', image: 'static/img/yindaoye/denglu_qiumeizhe.png' },
  { name: '求美者', image: 'static/img/yindaoye/denglu_qiumeizhe.png' },
]

/** Role choice: asked once after the first sign-in, stored under `type`. */
export default definePage({
  state: () => ({
    roles: ROLES.map((role) => ({ ...role })),
    /** Empty while no role has been chosen. */
    chosenRole: '',
  }),
  choose(name: string): void {
    if (this.state.roles.some((role) => role.name === name)) this.state.chosenRole = name
  },
  submit(): void {
    const { state, host } = this
    if (state.chosenRole === '') return host.dialogs.toast({ title: '请先选择', icon: 'none', duration: 2000 })
    host.store.write('type', state.chosenRole)
    enterApp(host.navigator)
  },
})
