/*
 * Builds the seed pictures from an index alone: doctor portraits, before/after cases, article
 * covers, and one fixed certificate. The index is multiplied, shifted and wrapped by `pick` into
 * short lists of colours and details, and it also seeds the random decoration. Portraits, articles
 * and the certificate come back as finished drawings, while a case is only a description for the
 * comparison drawing to render. Changing a list's length or order therefore redraws existing
 * samples.
 */
import { colour, hairs, mix, skins } from '../palette'
import { art, circle, defs, el, ellipse, group, line, linear, path, rect, seeded, star, url, type Art } from '../svg'
import type { Comparison } from './compare'
import { bust, place, sparkles, type HairStyle, type Outfit, type Person } from './people'

/* Sample pictures of the server's seed data: every item differs in colours and details. */

const BACKDROPS: Array<[string, string]> = [
  ['#FFE3C8', '#FFB27A'],
  ['#DDF1FF', '#8ECFFF'],
  ['#FFE0E6', '#FF9EB0'],
  ['#E6F7EF', '#8FDDB8'],
  ['#EEE6FF', '#B9A2FF'],
  ['#FFF3C4', '#FFD05C'],
  ['#FFE6D9', '#FF9C7A'],
  ['#E3F4F4', '#7FD0CC'],
]

const STYLES: HairStyle[] = ['bun', 'crop', 'bob', 'short', 'long', 'wavy']
const SHIRTS = ['#0faeff', '#FA6400', '#FF8FA3', '#2EC4B6', '#8E7CFF', '#F2A000', '#444444', '#5A8F5A']
const SCRUBS = ['#2EC4B6', '#5B8DEF', '#8E7CFF', '#3FA37A']

/**
 * Wraps `n` around the list, so an index past the end starts again: 9 in a list of 7 gives item 2.
 * `n` must be a non-negative integer and the list non-empty; otherwise the lookup yields
 * undefined, which the cast hides from the compiler.
 */
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length] as T

/**
 * Skin and style both repeat every 6 doctors and so move in step, but hair repeats every 7, so the
 * three together recur only after 42. Doctor 3, for example, gets skin 16 % 6 = 4, hair 9 % 7 = 2,
 * style 3 and, since 3 % 5 is 3, scrubs instead of a coat.
 */
function doctorPerson(n: number): Person {
  const outfit: Outfit = n % 5 === 3 ? { kind: 'scrubs', colour: pick(SCRUBS, n) } : { kind: 'coat', shirt: pick(SHIRTS, n * 3), stethoscope: n % 2 === 0 }
  return { skin: pick(skins, n * 5 + 1), hair: pick(hairs, n * 3), style: pick(STYLES, n), outfit, glasses: n % 4 === 1 }
}

/** Portrait of sample doctor `n` (0-based), 400 × 400. */
export function doctorPortrait(n: number): Art {
  const [light, deep] = pick(BACKDROPS, n * 3)
  const random = seeded(100 + n)
  // Each dot draws x, y and radius from `random` in that order, so an extra call in between would
  // change every later dot.
  const dots = Array.from({ length: 5 }, () => circle(random() * 400, random() * 220, 14 + random() * 30, '#FFFFFF', { opacity: 0.18 })).join('')
  return art(400, 400, defs(linear('bg', [light, deep], 70 + n * 11)), rect(0, 0, 400, 400, url('bg')), dots, circle(200, 210, 150, '#FFFFFF', { opacity: 0.35 }), place(200, 180, 1.55, bust(doctorPerson(n))))
}

const CONCERNS = ['skin', 'eyes', 'nose', 'contour'] as const

/** The before/after pair of sample case `n` (0-based). */
export function sampleCase(n: number): Comparison {
  // Everything here depends on `n` alone, because the before and after frames each call this
  // function and must get the same face.
  const person: Person = {
    skin: pick(skins, n * 5),
    hair: pick(hairs, n + 2),
    style: pick(['long', 'bob', 'wavy', 'bun', 'short', 'long'] as const, n),
    outfit: { kind: 'top', colour: pick(['#FA6400', '#FF8FA3', '#8E7CFF', '#2EC4B6', '#F2A000', '#5B8DEF', '#FF5F75'], n) },
  }
  // Four concerns against six style slots give 12 different pairings, so cases 0 and 6 share a
  // style but show skin and nose.
  return { person, concern: pick(CONCERNS, n), backdrop: pick(BACKDROPS, n + 1), seed: 40 + n }
}

type Scene = (ink: string, soft: string) => string

/**
 * The cap is h * 0.24 tall but starts h * 0.22 above the body, so it overlaps by h * 0.02 and
 * leaves no gap; the body is painted over that overlap.
 */
const bottle = (x: number, y: number, w: number, h: number, body: string, cap: string) =>
  rect(x + w * 0.3, y - h * 0.22, w * 0.4, h * 0.24, cap, { rx: 4 }) + rect(x, y, w, h, body, { rx: w * 0.22 }) + rect(x + w * 0.18, y + h * 0.35, w * 0.64, h * 0.3, '#FFFFFF', { rx: 6, opacity: 0.8 })

/**
 * Position matters: `articlePicture` picks by `n % SCENES.length` and derives the round from the
 * same length. Within a scene, later shapes paint over earlier ones.
 */
const SCENES: Scene[] = [
  (ink, soft) =>
    bottle(190, 150, 90, 170, ink, mix(ink, '#000000', 0.25)) +
    bottle(300, 110, 110, 210, '#FFFFFF', ink) +
    bottle(430, 190, 80, 130, soft, ink) +
    ellipse(343, 322, 240, 16, mix(ink, '#000000', 0.2), { opacity: 0.15 }),
  (ink) =>
    path('M343 60C343 60 260 170 260 225A83 83 0 0 0 426 225C426 170 343 60 343 60Z', '#FFFFFF', { opacity: 0.9 }) +
    path('M300 228A44 44 0 0 0 330 272', 'none', { stroke: ink, 'stroke-width': 8, 'stroke-linecap': 'round' }) +
    circle(180, 250, 30, '#FFFFFF', { opacity: 0.6 }) +
    circle(510, 120, 22, '#FFFFFF', { opacity: 0.6 }),
  (ink) =>
    circle(470, 120, 70, '#FFE27A') +
    Array.from({ length: 10 }, (_, i) => {
      // Ten rays 36 degrees apart, each running from 88 to 108 units from the centre, outside the
      // disc of radius 70.
      const a = (i * Math.PI) / 5
      return line(`M${470 + 88 * Math.cos(a)} ${120 + 88 * Math.sin(a)}L${470 + 108 * Math.cos(a)} ${120 + 108 * Math.sin(a)}`, '#FFE27A', 8)
    }).join('') +
    rect(170, 150, 110, 180, ink, { rx: 26 }) +
    rect(192, 120, 66, 40, mix(ink, '#000000', 0.25), { rx: 10 }) +
    path(star(225, 235, 30, 12, 8), '#FFFFFF'),
  (ink, soft) =>
    [0, 60, 120, 180, 240, 300].map((turn) => path('M343 180C323 150 323 110 343 80C363 110 363 150 343 180Z', turn % 120 === 0 ? '#FFFFFF' : soft, { transform: `rotate(${turn} 343 180)` })).join('') +
    circle(343, 180, 22, ink) +
    path('M150 330C170 260 220 240 260 250C230 270 200 300 150 330Z', mix(ink, '#2E8B57', 0.6)) +
    path('M536 330C516 260 466 240 426 250C456 270 486 300 536 330Z', mix(ink, '#2E8B57', 0.6)),
  (ink, soft) =>
    ellipse(343, 180, 110, 140, '#FFFFFF', { stroke: ink, 'stroke-width': 14 }) +
    ellipse(343, 180, 92, 122, soft, { opacity: 0.5 }) +
    rect(330, 318, 26, 40, ink, { rx: 8 }) +
    path('M300 120Q320 96 350 92', 'none', { stroke: '#FFFFFF', 'stroke-width': 10, 'stroke-linecap': 'round' }),
  (ink) =>
    rect(150, 70, 386, 230, '#FFFFFF', { rx: 26 }) +
    rect(180, 100, 120, 170, mix(ink, '#FFFFFF', 0.6), { rx: 16 }) +
    place(240, 175, 0.7, bust({ skin: '#F3CBAE', hair: '#3A2A24', style: 'bob', outfit: { kind: 'top', colour: ink } })) +
    rect(330, 110, 170, 22, ink, { rx: 11 }) +
    rect(330, 150, 150, 14, colour.paleGrey, { rx: 7 }) +
    rect(330, 178, 170, 14, colour.paleGrey, { rx: 7 }) +
    rect(330, 206, 120, 14, colour.paleGrey, { rx: 7 }) +
    rect(330, 240, 90, 30, mix(ink, '#FFFFFF', 0.2), { rx: 15 }),
]

const INKS = ['#FA6400', '#0faeff', '#FF5F75', '#2EC4B6', '#8E7CFF', '#F2A000']

/** Picture of sample article `n` (0-based), 750 × 500: the article screen's carousel frame. */
export function articlePicture(n: number): Art {
  const round = Math.floor(n / SCENES.length)
  // Six scenes and six inks would otherwise pair up identically each round. The `round * 3` shift
  // separates them: article 0 takes ink 1, article 6 takes 34 % 6 = 4.
  const ink = pick(INKS, n * 5 + 1 + round * 3)
  const [light, deep] = pick(BACKDROPS, n * 3 + 2)
  const scene = pick(SCENES, n)
  const random = seeded(200 + n)
  const bubbles = Array.from({ length: 7 }, () => circle(random() * 750, random() * 500, 10 + random() * 44, '#FFFFFF', { opacity: 0.2 })).join('')
  // Scenes are laid out on a 686 × 360 stage; the second round is mirrored so no two articles share a layout.
  const stage = round % 2 === 1 ? 'translate(718 70) scale(-1 1)' : 'translate(32 70)'
  // Mirroring sends x to 718 - x, so the 686-wide stage still covers 32 to 718. Bubbles and
  // sparkles sit outside that group and are not flipped; the sparkles use the random values left
  // after the bubbles.
  return art(
    750,
    500,
    defs(linear('bg', [light, deep], n % 2 === 0 ? 60 : 120)),
    rect(0, 0, 750, 500, url('bg')),
    bubbles,
    group({ transform: stage }, scene(ink, mix(ink, '#FFFFFF', 0.55))),
    sparkles([
      [90 + random() * 60, 70 + random() * 50, 14],
      [600 + random() * 60, 380 + random() * 50, 11],
    ]),
  )
}

/** A practising-certificate-like card: seal, photo, ruled lines; no readable text. */
export function certificate(): Art {
  const rule = (y: number, w: number) => rect(300, y, w, 10, '#D9CBB8', { rx: 5 })
  // The clip rectangle repeats the photo panel's box, so both must change together or the bust
  // will not line up with its panel. The seal's rings have no fill, which lets the last ruled
  // line, ending at x 540, show through.
  return art(
    644,
    326,
    defs(el('clipPath', { id: 'photo' }, rect(60, 60, 170, 210, '#000', { rx: 6 }))),
    rect(0, 0, 644, 326, '#FBF3E4'),
    rect(14, 14, 616, 298, 'none', { stroke: '#C8A063', 'stroke-width': 6, rx: 10 }),
    rect(26, 26, 592, 274, 'none', { stroke: '#E3C995', 'stroke-width': 2, rx: 6 }),
    rect(60, 60, 170, 210, '#EFE6D8', { rx: 6 }),
    group({ 'clip-path': url('photo') }, place(145, 150, 0.78, bust({ skin: '#F3CBAE', hair: '#2B2220', style: 'crop', outfit: { kind: 'coat', shirt: '#0faeff', stethoscope: false } }))),
    rect(300, 62, 200, 18, '#B0874A', { rx: 9 }),
    rule(110, 280),
    rule(140, 250),
    rule(170, 270),
    rule(200, 200),
    rule(230, 240),
    circle(540, 236, 46, 'none', { stroke: '#E0484E', 'stroke-width': 6, opacity: 0.85 }),
    path(star(540, 236, 22, 9, 5), '#E0484E', { opacity: 0.85 }),
    circle(540, 236, 36, 'none', { stroke: '#E0484E', 'stroke-width': 2, opacity: 0.85 }),
  )
}
