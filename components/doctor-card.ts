/** Title codes, compared as text so the number 1 and the text "1" both match. */
export const TITLES: Readonly<Record<string, string>> = { '1': '主治医师', '2': '副主任医师', '3': '主任医师' }

export const FALLBACK_INTRO = '医生简介医生简介医生简介医生简介医生简介医生简介医生简介'

/** An absent or null member shows as empty text. */
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const titleOf = (postional: unknown): string => TITLES[textOf(postional)] ?? ''

export const introOf = (intro: unknown): string => textOf(intro) || FALLBACK_INTRO
