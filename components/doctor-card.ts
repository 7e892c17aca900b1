import type { PageNavigator } from '../host/types'
import { buildUrl } from '../host/url'

export const FALLBACK_INTRO = '医生简介医生简介医生简介医生简介医生简介医生简介医生简介'

/** The card never draws an empty introduction: it shows its stand-in text instead. */
export const introOf = (intro: string): string => intro || FALLBACK_INTRO

/** Opens the profile of a tapped card's doctor; the profile shows its default doctor for a missing id, so a card without one opens nothing. */
export function openDoctorProfile(navigator: PageNavigator, id: string | undefined): void {
  if (id === undefined || id === '') return
  navigator.open(buildUrl('/pages/home/userinfo', { id }))
}
