import type { DoctorSummary } from '../backend'
import type { PageNavigator } from '../host/types'
import { buildUrl } from '../host/url'

/** Title codes, compared as text so the number 1 and the text "1" both match. */
export const TITLES: Readonly<Record<string, string>> = { '1': '主治医师', '2': '副主任医师', '3': '主任医师' }

export const FALLBACK_INTRO = '医生简介医生简介医生简介医生简介医生简介医生简介医生简介'

/** An absent or null member shows as empty text. */
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const titleOf = (postional: unknown): string => TITLES[textOf(postional)] ?? ''

export const introOf = (intro: unknown): string => textOf(intro) || FALLBACK_INTRO

/** Opens the profile of a tapped card's doctor; the profile shows its default doctor for a missing id, so a card without one opens nothing. */
export function openDoctorProfile(navigator: PageNavigator, ID: DoctorSummary['ID']): void {
  if (ID === undefined || ID === null || ID === '') return
  navigator.open(buildUrl('/pages/home/userinfo', { id: ID }))
}
