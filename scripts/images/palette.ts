/** The app's warm palette; every drawing picks from here. */
export const colour = {
  accent: '#FA6400',
  accentLight: '#FF9A4D',
  accentSoft: '#FFD2B0',
  peach: '#FEE3A5',
  cream: '#FFF6EA',
  tab: '#444444',
  bar: '#0faeff',
  pink: '#FF5F75',
  rose: '#FF8FA3',
  blush: '#FFB3B8',
  white: '#FFFFFF',
  ink: '#3A2E2A',
  grey: '#B9B2AC',
  paleGrey: '#EFEBE7',
} as const

export const skins = ['#F9DCC4', '#F3CBAE', '#EAB897', '#D9A27D', '#C58B66', '#A8714F'] as const
export const hairs = ['#2B2220', '#4A3426', '#6E4B33', '#8E6546', '#1F2A44', '#5A2E2E', '#B07A4F'] as const

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

/** A colour part of the way from `a` to `b` (t = 0 gives a, 1 gives b). */
export function mix(a: string, b: string, t: number): string {
  const ca = channels(a)
  const cb = channels(b)
  return `#${ca.map((v, i) => Math.round(v + ((cb[i] ?? v) - v) * t).toString(16).padStart(2, '0')).join('')}`
}

/** The same colour with less saturation, for the tired look of a "before" picture. */
export function dull(hex: string, amount: number): string {
  const [r = 0, g = 0, b = 0] = channels(hex)
  const grey = Math.round(0.3 * r + 0.59 * g + 0.11 * b)
  const h = grey.toString(16).padStart(2, '0')
  return mix(mix(hex, `#${h}${h}${h}`, amount), '#000000', amount * 0.12)
}
