import { definePage } from '../../app-page'

export type Permission = 'camera' | 'album' | 'microphone'

/** Privacy switches: they change only what this screen shows; no permission is asked or stored. */
export default definePage({
  state: () => ({
    allowed: { camera: true, album: false, microphone: true } as Record<Permission, boolean>,
  }),
  toggle(permission: Permission): void {
    this.state.allowed[permission] = !this.state.allowed[permission]
  },
})
