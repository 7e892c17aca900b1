import type { PageNavigator } from '../../host/types'

/**
 * A finished sign-in starts the app afresh on the home tab: tab pages made for the account
 * before (the mine tab's number among them) must not show through to the next one.
 */
export const enterApp = (navigator: PageNavigator): boolean => navigator.relaunch('/pages/home/index')
