/*
 * Builds a person from the chest up as SVG markup, optionally with the marks of a treatment's
 * before or after state. The skin tone is settled once in bust, which then joins the helpers'
 * strings from back to front: rear hair, clothes, face, features, front hair. Look decides which
 * marks appear, and its seed feeds the placing of blemishes. Callers use place and sparkles to set
 * the result into a picture.
 */
import { colour, dull, mix } from '../palette'
import { circle, ellipse, group, line, path, seeded, star } from '../svg'

export type HairStyle = 'long' | 'bob' | 'bun' | 'short' | 'crop' | 'wavy'
export type Outfit = { kind: 'coat'; shirt: string; stethoscope: boolean } | { kind: 'scrubs'; colour: string } | { kind: 'top'; colour: string }

export interface Person {
  /**
   * Base tone only: helpers take the tone chosen by bust as their own argument, since a before
   * picture dulls it.
   */
  skin: string
  hair: string
  style: HairStyle
  outfit: Outfit
  glasses?: boolean
}

/** What a treatment changes: the "before" face shows the problem, the "after" face shows it mended. */
export type Concern = 'skin' | 'eyes' | 'nose' | 'contour'
export type Look = { state: 'plain' } | { state: 'before' | 'after'; concern: Concern; seed: number }

/*
 * Every person is drawn around the face centre (0, 0): the face is 100 wide and 124 high,
 * the shoulders reach y = 160. Callers place and scale the group.
 */

function hairBack(p: Person): string {
  const shapes: Record<HairStyle, string> = {
    long: 'M-60 -8C-70 -84 70 -84 60 -8L72 120Q0 134 -72 120Z',
    wavy: 'M-60 -8C-72 -86 72 -86 60 -8C70 20 58 40 72 70C80 96 60 112 40 118Q0 126 -40 118C-60 112 -80 96 -72 70C-58 40 -70 20 -60 -8Z',
    bob: 'M-60 -8C-66 -82 66 -82 60 -8L64 52Q30 62 0 58Q-30 62 -64 52Z',
    bun: 'M-56 -10C-60 -76 60 -76 56 -10Z',
    short: 'M-54 -6C-60 -78 60 -78 54 -6Z',
    crop: 'M-52 -14C-56 -74 56 -74 52 -14Z',
  }
  // The knot spans y -98 to -50 while the hair below it peaks near y -60, so the two overlap and
  // read as one shape.
  const bun = p.style === 'bun' ? circle(0, -74, 24, p.hair) : ''
  return bun + path(shapes[p.style], p.hair)
}

function hairFront(p: Person): string {
  const shine = mix(p.hair, '#ffffff', 0.18)
  switch (p.style) {
    case 'crop':
      return path('M-51 -16C-54 -64 -24 -74 0 -74C24 -74 54 -64 51 -16C44 -40 20 -50 0 -50C-20 -50 -44 -40 -51 -16Z', p.hair)
    case 'short':
      return path('M-53 -4C-60 -80 -10 -82 14 -76C44 -70 60 -46 53 -4C46 -30 34 -40 18 -44C4 -36 -24 -34 -40 -26C-46 -20 -50 -12 -53 -4Z', p.hair) +
        line('M10 -62C24 -58 34 -50 40 -40', shine, 3)
    // The long, bob, bun and wavy styles share this fringe; only the rear hair tells them apart.
    default:
      return path('M-53 -2C-62 -90 62 -90 53 -2C46 -34 22 -46 -6 -42C-26 -40 -44 -24 -53 -2Z', p.hair) +
        line('M16 -58C30 -52 40 -42 45 -30', shine, 3)
  }
}

function outfit(p: Person, skin: string): string {
  // Runs from y 40, above the chin at 62, to y 92, below the collar at 88, so no gap shows at the
  // face or the clothes.
  const neck = path('M-16 40L-16 92L16 92L16 40Z', mix(skin, '#000000', 0.08))
  const body = 'M-120 170C-118 116 -70 96 -20 88L20 88C70 96 118 116 120 170Z'
  const o = p.outfit
  if (o.kind === 'coat') {
    return neck +
      path(body, '#FFFFFF', { stroke: '#E4E0DC', 'stroke-width': 1.5 }) +
      path('M-20 88L0 140L20 88Z', o.shirt) +
      path('M-20 88L-2 142L-30 118L-24 100Z', '#F2EFEC') +
      path('M20 88L2 142L30 118L24 100Z', '#F2EFEC') +
      (o.stethoscope
        ? line('M-34 100C-44 130 -30 150 -10 150', '#5B6B7A', 3) + circle(-10, 152, 5, '#7C8C9A') + line('M34 100C40 118 40 128 36 138', '#5B6B7A', 3)
        : '') +
      path('M52 128L74 128L74 134L52 134Z', mix(o.shirt, '#ffffff', 0.3))
  }
  if (o.kind === 'scrubs') {
    return neck + path(body, o.colour) + path('M-22 88L0 120L22 88Z', mix(skin, '#000000', 0.08)) +
      line('M-22 88L0 120L22 88', mix(o.colour, '#000000', 0.2), 2.5)
  }
  return neck + path(body, o.colour) + path('M-26 88C-16 106 16 106 26 88Z', mix(skin, '#000000', 0.08))
}

function face(look: Look, skin: string): string {
  const contour = look.state === 'before' && look.concern === 'contour'
  // The wider jaw reaches x ±54 instead of ±50 but keeps the top and chin at y ±62, so the same
  // features fit both shapes. It also leaves 3 of each ear showing instead of 7, as the ears are
  // painted first.
  const faceShape = contour
    ? 'M0 -62C32 -62 54 -40 54 -4C54 30 42 54 0 62C-42 54 -54 30 -54 -4C-54 -40 -32 -62 0 -62Z'
    : 'M0 -62C30 -62 50 -40 50 -5C50 30 30 58 0 62C-30 58 -50 30 -50 -5C-50 -40 -30 -62 0 -62Z'
  return ellipse(-50, 2, 7, 11, skin) + ellipse(50, 2, 7, 11, skin) + path(faceShape, skin)
}

function features(p: Person, look: Look, skin: string): string {
  const shade = mix(skin, '#7A4A33', 0.3)
  const brow = mix(p.hair, skin, 0.15)
  const out: string[] = []
  const before = look.state === 'before'
  const after = look.state === 'after'
  // A plain look has no concern, so undefined makes each concern test below fail.
  const concern = look.state === 'plain' ? undefined : look.concern
  out.push(line('M-30 -20Q-20 -26 -10 -21', brow, 3.2), line('M10 -21Q20 -26 30 -20', brow, 3.2))
  const eyeR = before && concern === 'eyes' ? 4.6 : 6
  for (const x of [-20, 20]) {
    out.push(ellipse(x, -4, eyeR, eyeR + 1, '#2E2421'), circle(x + 2, -6, 1.8, '#FFFFFF'))
    if (after && concern === 'eyes') out.push(line(`M${x - 8} -11Q${x} -16 ${x + 8} -11`, shade, 1.6))
    if (before && (concern === 'eyes' || concern === 'skin')) out.push(line(`M${x - 8} 6Q${x} 11 ${x + 8} 6`, mix(skin, '#6B5A66', 0.35), 2.4))
  }
  if (concern === 'nose' && before) out.push(path('M-9 12Q-12 20 -6 22Q0 24 6 22Q12 20 9 12Q4 18 0 18Q-4 18 -9 12Z', shade, { opacity: 0.55 }))
  else out.push(line('M-3 8Q-5 17 0 19Q3 19 5 17', shade, 2.2))
  if (after && concern === 'nose') out.push(line('M0 -6L0 12', '#FFFFFF', 2.4, { opacity: 0.55 }))
  // The before mouth is almost flat, bending from y 36 to 36.5 at its middle; the smile's lower
  // edge drops from 32 to 38.
  if (before) out.push(line('M-11 36Q0 37 11 36', mix(shade, '#5A3030', 0.3), 2.6))
  else out.push(path('M-13 32Q0 44 13 32Q0 37 -13 32Z', '#D9576B'), line('M-13 32Q0 44 13 32', '#C0485C', 1.6))
  if (!before) out.push(ellipse(-30, 18, 9, 5.5, colour.rose, { opacity: after ? 0.55 : 0.35 }), ellipse(30, 18, 9, 5.5, colour.rose, { opacity: after ? 0.55 : 0.35 }))
  // An eye treatment adds no spots. Testing before also proves to the compiler that look carries a
  // seed.
  if (before && (concern === 'skin' || concern === 'contour' || concern === 'nose')) out.push(blemishes(look.seed, skin))
  // Painted last among the features so the frames lie over the eyes. Rims of radius 13 around x
  // ±20 end at ±7, where the bridge begins.
  if (p.glasses) {
    out.push(
      circle(-20, -4, 13, 'none', { stroke: '#3D3D48', 'stroke-width': 2.6 }),
      circle(20, -4, 13, 'none', { stroke: '#3D3D48', 'stroke-width': 2.6 }),
      line('M-7 -5Q0 -8 7 -5', '#3D3D48', 2.4),
    )
  }
  return out.join('')
}

function blemishes(seed: number, skin: string): string {
  // All spots draw on one random sequence, so adding a call or reordering the areas moves the
  // spots that come after it.
  const random = seeded(seed)
  const spot = mix(skin, '#8A4A3A', 0.45)
  const spots: string[] = []
  // Here x and y are centres, while w and h reach to either side: the first cheek covers x -48 to
  // -12.
  const areas = [
    { x: -30, y: 20, w: 18, h: 14 },
    { x: 30, y: 20, w: 18, h: 14 },
    { x: 0, y: -44, w: 26, h: 8 },
    { x: 0, y: 48, w: 10, h: 5 },
  ]
  for (const a of areas) {
    // Gives 4 to 6 spots for random values from 0 up to 1: 0.5 gives 4 + floor(1.5) = 5.
    const n = 4 + Math.floor(random() * 3)
    for (let i = 0; i < n; i++) {
      spots.push(circle(a.x + (random() * 2 - 1) * a.w, a.y + (random() * 2 - 1) * a.h, 1.4 + random() * 1.8, spot, { opacity: 0.75 }))
    }
  }
  return spots.join('')
}

/** A person from the chest up; `look` adds the marks of a treatment's before or after state. */
export function bust(p: Person, look: Look = { state: 'plain' }): string {
  const skin = look.state === 'before' ? dull(p.skin, 0.32) : p.skin
  return hairBack(p) + outfit(p, skin) + face(look, skin) + features(p, look, skin) + hairFront(p)
}

/**
 * Scaling applies before the shift, so the face centre (0, 0) lands exactly on (x, y). At scale
 * 2.1 the 100-wide face becomes 210 wide.
 */
export const place = (x: number, y: number, scale: number, ...children: string[]) =>
  group({ transform: `translate(${x} ${y}) scale(${scale})` }, ...children)

/** Small four-point sparkles that say "radiant" in an after picture. */
export function sparkles(points: Array<[number, number, number]>, fill = '#FFFFFF'): string {
  return points.map(([x, y, r]) => path(star(x, y, r, r * 0.3), fill, { opacity: 0.9 })).join('')
}
