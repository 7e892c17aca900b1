/** Every key the app keeps in the device store, with the form of its value. */
export interface DeviceKeys {
  /** The entry page has run once. */
  launchFlag: boolean
  /** The mobile number signed in with; the user's identity on the cart calls. */
  phone: string
  /** The chosen role: "医护人员" or "求美者". */
  type: string
  /** "1" after a sign-in through a provider account. */
  there: string
  /** Session token of the number sign-in; sent as a Bearer credential on the cart calls. */
  token: string
}

export type DeviceKey = keyof DeviceKeys

export const DEVICE_KEYS: readonly DeviceKey[] = ['launchFlag', 'phone', 'type', 'there', 'token']

/** A stored value counts as set when it is neither empty text nor false. */
export const isSet = <T>(value: T | null | undefined): value is T => value !== '' && value !== false && value !== undefined && value !== null
