import { colour, mix } from '../palette'
import { art, circle, defs, el, ellipse, group, line, linear, path, rect, seeded, star, url, type Art } from '../svg'
import { bust, place, sparkles, type Person } from './people'

const seeker: Person = { skin: '#F6D3B8', hair: '#3A2A24', style: 'long', outfit: { kind: 'top', colour: colour.accent } }
const doctor: Person = { skin: '#F3CBAE', hair: '#2B2220', style: 'bun', outfit: { kind: 'coat', shirt: colour.accentLight, stethoscope: true } }
const member: Person = { skin: '#F3CBAE', hair: '#4A3426', style: 'bob', outfit: { kind: 'top', colour: '#FF8FA3' } }

/** A blossom of five petals: the brand mark, drawn to fill a round frame. */
export function logo(): Art {
  const petal = (turn: number, fill: string) =>
    path('M120 126C100 104 98 72 120 44C142 72 140 104 120 126Z', fill, { transform: `rotate(${turn} 120 126)` })
  return art(
    240,
    240,
    defs(linear('petal', ['#FFB36B', colour.accent], 90), linear('side', ['#FFD08A', '#FF8A3D'], 90)),
    circle(120, 120, 120, colour.peach),
    petal(-72, url('side')),
    petal(72, url('side')),
    petal(-36, url('petal')),
    petal(36, url('petal')),
    petal(0, url('petal')),
    path('M58 146C88 178 152 178 182 146C168 190 72 190 58 146Z', colour.accent),
    path('M96 196Q120 204 144 196', 'none', { stroke: '#FFB36B', 'stroke-width': 6, 'stroke-linecap': 'round' }),
    path(star(176, 62, 14, 4), colour.white),
    path(star(62, 84, 8, 2.4), colour.white),
  )
}

/**
 * The home-screen icon: the brand mark on a full peach square. Maskable: the mark stays inside the
 * central circle (80% across) that every launcher's mask keeps.
 */
export function appIcon(): Art {
  const mark = logo()
  return art(240, 240, rect(0, 0, 240, 240, colour.peach), group({ transform: 'translate(36 36) scale(0.7)' }, mark.body))
}

/**
 * The carousel banner: headline bars at the left, three badges at the right and the smiling face
 * in the middle, so a tall carousel that crops the sides (the group-buy screen) still shows the face.
 */
export function banner(): Art {
  const badge = (y: number, icon: string) => circle(590, y, 30, '#FFFFFF', { opacity: 0.9 }) + group({ transform: `translate(590 ${y})` }, icon)
  return art(
    686,
    276,
    defs(linear('sky', ['#FFE3C2', '#FFB070', '#FA6400'], 20), el('clipPath', { id: 'window' }, circle(343, 146, 112, '#000'))),
    rect(0, 0, 686, 276, url('sky')),
    circle(640, 10, 80, '#FFFFFF', { opacity: 0.16 }),
    circle(30, 256, 80, '#FFFFFF', { opacity: 0.14 }),
    circle(343, 146, 122, '#FFFFFF', { opacity: 0.35 }),
    circle(343, 146, 112, colour.peach),
    group({ 'clip-path': url('window') }, place(343, 146, 1.2, bust(seeker, { state: 'after', concern: 'skin', seed: 1 }))),
    rect(36, 76, 170, 30, '#FFFFFF', { rx: 15 }),
    rect(36, 122, 130, 18, '#FFFFFF', { rx: 9, opacity: 0.85 }),
    rect(36, 152, 100, 18, '#FFFFFF', { rx: 9, opacity: 0.7 }),
    rect(36, 194, 112, 38, colour.white, { rx: 19 }),
    rect(46, 203, 92, 20, colour.accent, { rx: 10, opacity: 0.9 }),
    badge(64, path('M0 -15C0 -15 -11 -2 -11 5A11 11 0 0 0 11 5C11 -2 0 -15 0 -15Z', '#2FA8F0')),
    badge(138, path(star(0, 0, 15, 6.5, 5), '#F2A000')),
    badge(212, path('M0 13C-10 6 -14 1 -14 -4C-14 -9 -10 -12 -6 -12C-3 -12 -1 -10 0 -8C1 -10 3 -12 6 -12C10 -12 14 -9 14 -4C14 1 10 6 0 13Z', colour.pink)),
    sparkles([
      [232, 52, 12],
      [470, 226, 10],
      [490, 60, 9],
      [250, 226, 7],
    ]),
  )
}

/** The short orange underline below the selected tab label. */
export const underline = (): Art => art(40, 8, defs(linear('u', ['#FFB36B', colour.accent], 0)), rect(0, 0, 40, 8, url('u'), { rx: 4 }))

/** The small vertical bar that opens a section heading. */
export const headingMark = (): Art => art(8, 30, defs(linear('m', ['#FFB36B', colour.accent], 90)), rect(0, 0, 8, 30, url('m'), { rx: 4 }))

/** A member's round avatar. */
export const memberAvatar = (): Art => art(100, 100, rect(0, 0, 100, 100, colour.peach), circle(50, 54, 40, '#FFFFFF', { opacity: 0.5 }), place(50, 46, 0.44, bust(member)))

/** The featured doctor, used as the default avatar and as the order picture. */
export const doctorAvatar = (): Art =>
  art(220, 220, defs(linear('d', ['#FFE9D2', '#FFC08A'], 90)), rect(0, 0, 220, 220, url('d')), circle(110, 120, 92, '#FFFFFF', { opacity: 0.45 }), place(110, 100, 0.95, bust(doctor)))

/** The system conversation's avatar: a bell on the bar blue. */
export const systemAvatar = (): Art =>
  art(
    120,
    120,
    defs(linear('s', ['#6FD3FF', colour.bar], 90)),
    circle(60, 60, 60, url('s')),
    path('M60 30C48 30 41 39 41 50V64L35 74H85L79 64V50C79 39 72 30 60 30Z', colour.white),
    circle(60, 82, 7, colour.white),
    circle(78, 38, 7, colour.accent, { stroke: colour.white, 'stroke-width': 3 }),
  )

/** The role choice picture: a beauty seeker with a hand mirror. */
export const roleSeeker = (): Art =>
  art(
    242,
    242,
    defs(linear('r', ['#FFF1DE', '#FFD7B0'], 90)),
    rect(0, 0, 242, 242, url('r'), { rx: 20 }),
    circle(121, 126, 92, '#FFFFFF', { opacity: 0.55 }),
    place(112, 112, 0.98, bust(seeker, { state: 'after', concern: 'skin', seed: 2 })),
    group(
      { transform: 'rotate(18 188 150)' },
      rect(182, 170, 12, 44, '#C9873F', { rx: 6 }),
      ellipse(188, 140, 28, 34, '#E9A75A'),
      ellipse(188, 140, 21, 27, '#DFF3FF'),
      path('M176 128Q182 118 192 116', '#FFFFFF', { stroke: '#FFFFFF', 'stroke-width': 4, 'stroke-linecap': 'round', fill: 'none' }),
    ),
    sparkles([
      [48, 52, 12],
      [206, 46, 9],
      [40, 180, 8],
    ]),
  )

/** A soft orange header backdrop with flowing bands; `height` picks the header it serves. */
export function headerBackdrop(height: number, seed: number): Art {
  const random = seeded(seed)
  const wave = (y: number, amp: number, opacity: number) => {
    const a = amp * (0.7 + random() * 0.6)
    return path(`M0 ${y}C180 ${y - a} 300 ${y + a} 470 ${y}C590 ${y - a * 0.8} 680 ${y - a * 0.3} 750 ${y + a * 0.2}V${height}H0Z`, '#FFFFFF', { opacity })
  }
  const bubbles = Array.from({ length: 6 }, () =>
    circle(random() * 750, random() * height * 0.7, 20 + random() * 60, '#FFFFFF', { opacity: 0.08 + random() * 0.08 }),
  ).join('')
  return art(
    750,
    height,
    defs(linear('h', ['#FF8A3D', colour.accent, '#FF9E5E'], 30)),
    rect(0, 0, 750, height, url('h')),
    bubbles,
    wave(height * 0.62, 40, 0.12),
    wave(height * 0.78, 30, 0.16),
    wave(height * 0.9, 20, 0.22),
    sparkles([
      // Clear of the settings and message glyphs drawn over the top right corner.
      [560, height * 0.42, 12],
      [96, height * 0.3, 9],
    ], '#FFFFFF'),
  )
}

/** The treatment detail poster below "商品详情": a face lit at the nose, then three assurance cards. */
export function treatmentPoster(): Art {
  const card = (y: number, tint: string, icon: string) =>
    group(
      {},
      rect(40, y, 606, 100, '#FFFFFF', { rx: 22 }),
      circle(110, y + 50, 34, mix(tint, '#FFFFFF', 0.75)),
      group({ transform: `translate(110 ${y + 50})` }, icon),
      rect(170, y + 26, 280, 20, mix(tint, '#FFFFFF', 0.45), { rx: 10 }),
      rect(170, y + 60, 380, 16, colour.paleGrey, { rx: 8 }),
    )
  const shield = path('M0 -20L17 -13V0C17 11 9 18 0 22C-9 18 -17 11 -17 0V-13Z', colour.accent) + line('M-7 0L-2 6L8 -5', '#FFFFFF', 4)
  const clock = circle(0, 0, 19, '#2FA8F0') + line('M0 -10V1L8 6', '#FFFFFF', 4)
  const starMark = path(star(0, 0, 20, 8.5, 5), '#F2A000')
  return art(
    686,
    798,
    defs(
      linear('p', ['#FFF3E6', '#FFE0C4'], 90),
      linear('stage', ['#FFD3A8', '#FF9A4D'], 120),
      el('clipPath', { id: 'frame' }, rect(40, 36, 606, 370, '#000', { rx: 28 })),
    ),
    rect(0, 0, 686, 798, url('p')),
    rect(40, 36, 606, 370, url('stage'), { rx: 28 }),
    circle(343, 230, 150, '#FFFFFF', { opacity: 0.35 }),
    group({ 'clip-path': url('frame') }, place(343, 196, 1.45, bust(seeker, { state: 'after', concern: 'nose', seed: 4 }))),
    line('M250 120Q230 200 262 270', '#FFFFFF', 4, { 'stroke-dasharray': '2 10', opacity: 0.9 }),
    line('M436 120Q456 200 424 270', '#FFFFFF', 4, { 'stroke-dasharray': '2 10', opacity: 0.9 }),
    sparkles([
      [110, 90, 16],
      [580, 110, 13],
      [560, 330, 10],
    ]),
    card(432, colour.accent, shield),
    card(554, '#2FA8F0', clock),
    card(676, '#F2A000', starMark),
  )
}

/** The payment hint below the methods: a phone scanning a code, on a light blue card. */
export const paymentHint = (): Art =>
  art(
    400,
    240,
    defs(linear('z', ['#E6F4FF', '#C9E6FF'], 90)),
    rect(0, 0, 400, 240, url('z')),
    circle(330, 40, 70, '#FFFFFF', { opacity: 0.4 }),
    rect(140, 28, 120, 190, '#2F6FD6', { rx: 18 }),
    rect(150, 46, 100, 150, '#FFFFFF', { rx: 8 }),
    line('M168 74V64H178M222 64H232V74M232 168V178H222M178 178H168V168', '#2F6FD6', 4),
    rect(180, 86, 40, 40, '#2F6FD6', { rx: 4 }),
    rect(188, 94, 24, 24, '#FFFFFF', { rx: 2 }),
    rect(195, 101, 10, 10, '#2F6FD6'),
    line('M170 146H230', colour.accent, 3),
    circle(300, 170, 30, '#27B36A'),
    line('M287 170L297 180L314 161', '#FFFFFF', 6),
    circle(90, 80, 24, '#FFD36B'),
    path(star(90, 80, 12, 5, 5), '#FFFFFF'),
  )

const FINDER = (x: number, y: number, module: number) =>
  rect(x, y, module * 7, module * 7, colour.ink) +
  rect(x + module, y + module, module * 5, module * 5, colour.white) +
  rect(x + module * 2, y + module * 2, module * 3, module * 3, colour.ink)

/** A QR-like placeholder: three finder squares and a fixed pseudo-random field that encodes nothing. */
export function redemptionCode(): Art {
  const modules = 21
  const size = 12
  const margin = 24
  const random = seeded(900)
  const inFinder = (c: number, r: number) => (c < 8 && r < 8) || (c >= modules - 8 && r < 8) || (c < 8 && r >= modules - 8)
  const cells: string[] = []
  for (let r = 0; r < modules; r++) {
    for (let c = 0; c < modules; c++) {
      const timing = (r === 6 || c === 6) && !inFinder(c, r)
      const dark = timing ? (r + c) % 2 === 0 : !inFinder(c, r) && random() < 0.48
      if (dark) cells.push(`M${margin + c * size} ${margin + r * size}h${size}v${size}h-${size}z`)
    }
  }
  const far = margin + (modules - 7) * size
  return art(
    300,
    300,
    rect(0, 0, 300, 300, colour.white),
    path(cells.join(''), colour.ink, { 'shape-rendering': 'crispEdges' }),
    group({ 'shape-rendering': 'crispEdges' }, FINDER(margin, margin, size), FINDER(far, margin, size), FINDER(margin, far, size)),
    circle(150, 150, 22, colour.white),
    circle(150, 150, 16, colour.accent),
  )
}
