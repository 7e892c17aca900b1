import { isSet, type DeviceKeys } from '../../host/device-keys'

/** Where a launch leads: the guide screen, quick sign-in, the role choice or the home tab. */
export type LaunchStep = 'guide' | 'signIn' | 'role' | 'home'

type LaunchKey = Extract<keyof DeviceKeys, 'launchFlag' | 'phone' | 'type'>

/**
 * The entry page's decision from the device store, which reads `launchFlag`, `phone` and `type`
 * in that order. Kept free of the app's other code, so it can run before that code has arrived.
 */
export function launchStep(read: (key: LaunchKey) => unknown): LaunchStep {
  const launched = isSet(read('launchFlag'))
  const phone = isSet(read('phone'))
  const role = isSet(read('type'))
  if (!launched) return 'guide'
  if (!phone) return 'signIn'
  if (!role) return 'role'
  return 'home'
}
