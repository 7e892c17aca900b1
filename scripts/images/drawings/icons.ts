/*
 * Draws three families of small icons as SVG art: tab bar icons on a 48 grid, round body-area
 * icons on a 70 grid and mine tiles on a 48 grid. Tab shapes are put together on each call because
 * their colours depend on whether the tab is selected. The other two families are tables of markup
 * filled once when the module loads, and their functions look up a name and wrap the result.
 */
import { colour } from '../palette'
import { art, circle, defs, line, linear, path, rect, star, url, type Art } from '../svg'

/* Tab bar icons: a 48 grid, outlined in grey when idle and solid orange when selected. */

export type TabIcon = 'home' | 'road' | 'consultation' | 'homepage'

const TAB_STROKE = 3.2

/**
 * Pieces are joined in painting order: the outline comes first and its details land on top of it.
 * There is no default case, so a new tab name needs its own case here to yield any markup.
 */
function tabShapes(icon: TabIcon, selected: boolean): string {
  // Hides the module-level ink declared further down; this one changes with the selection.
  const ink = selected ? colour.accent : colour.tab
  const fill = selected ? colour.accent : 'none'
  const inner = selected ? colour.white : colour.tab
  const outline = (d: string) => path(d, fill, { stroke: ink, 'stroke-width': TAB_STROKE, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' })
  switch (icon) {
    case 'home':
      return outline('M7 22L24 8L41 22V38Q41 41 38 41H10Q7 41 7 38Z') +
        (selected ? rect(19.5, 28, 9, 13, colour.white, { rx: 2 }) : line('M19 41V30Q19 28 21 28H27Q29 28 29 30V41', inner, TAB_STROKE))
    case 'road':
      // An SVG arc that ends where it starts draws nothing, so the circle around (24, 24) stops at
      // x 23.99 and Z closes the gap. The hub at the centre contrasts with the needle in both
      // states.
      return outline('M24 6A18 18 0 1 1 23.99 6Z') +
        path('M31 17L27 27L17 31L21 21Z', selected ? colour.white : colour.tab, { stroke: inner, 'stroke-width': 2, 'stroke-linejoin': 'round' }) +
        circle(24, 24, 2.2, selected ? colour.accent : colour.white)
    case 'consultation':
      return outline('M8 12Q8 8 12 8H36Q40 8 40 12V31Q40 35 36 35H22L13 41V35H12Q8 35 8 31Z') +
        [17, 24, 31].map((x) => circle(x, 21.5, 2.3, inner)).join('')
    case 'homepage':
      // The head's lowest point is y 24 and the shoulders peak at y 27. That gap of 3 is narrower
      // than one 3.2 stroke, so the two outlines just touch.
      return outline('M24 7A8.5 8.5 0 1 1 23.99 7Z') + outline('M8 41C8 32 15 27 24 27C33 27 40 32 40 41Z')
  }
}

export const tabIcon = (icon: TabIcon, selected: boolean): Art => art(48, 48, tabShapes(icon, selected))

/* Body areas of the home grid: white line art on a soft round gradient, a 70 grid. */

export type Organ = 'eye' | 'nose' | 'contour' | 'skin' | 'body' | 'chest' | 'mouth' | 'hair'

/**
 * Light tone first, then deep: organIcon hands them to the gradient in this order. The eye's light
 * tone is repeated in ORGAN_ART as the glint in its pupil, so change both together.
 */
const ORGAN_COLOURS: Record<Organ, [string, string]> = {
  eye: ['#FFB36B', '#FA6400'],
  nose: ['#FFA8A0', '#FF6B6B'],
  contour: ['#FFB3C7', '#F0658E'],
  skin: ['#9FDCFF', '#2FA8F0'],
  body: ['#D2C2FF', '#9B7BFF'],
  chest: ['#FFC1A8', '#FF7F5C'],
  mouth: ['#8FE3D4', '#22AE9C'],
  hair: ['#FFD97A', '#F2A000'],
}

const W = 3.4

const ORGAN_ART: Record<Organ, string> = {
  eye:
    line('M13 36Q35 16 57 36Q35 54 13 36Z', colour.white, W) +
    circle(35, 36, 7.5, colour.white) +
    circle(37.5, 33.5, 2.4, '#FFB36B') +
    line('M22 25L19 20M35 21V15M48 25L51 20', colour.white, W),
  nose:
    line('M31 15C31 29 27 37 23.5 42.5C21 46.5 24 50.5 29 49.5Q35 53 41 49.5C46 50.5 49 46.5 46.5 42.5C43 37 39 29 39 15', colour.white, W) +
    line('M30 45Q32 47 34 46M36 46Q38 47 40 45', colour.white, 2.6),
  contour:
    line('M35 13C47 13 53 23 53 34C53 45 45 53 35 58C25 53 17 45 17 34C17 23 23 13 35 13Z', colour.white, W) +
    line('M9 46L9 30M5 34L9 29L13 34M61 46L61 30M57 34L61 29L65 34', colour.white, 2.8),
  skin:
    line('M35 13C35 13 20 31 20 42A15 15 0 0 0 50 42C50 31 35 13 35 13Z', colour.white, W) +
    line('M27 42A8 8 0 0 0 33 49', colour.white, 2.8) +
    path(star(52, 18, 7, 2), colour.white),
  body:
    line('M25 12C27 26 31 30 31 35C31 40 25 46 23 58M45 12C43 26 39 30 39 35C39 40 45 46 47 58', colour.white, W) +
    line('M20 35Q35 41 50 35', colour.white, 2.6, { 'stroke-dasharray': '3 4' }),
  chest:
    line('M25 13V21C19 25 17 33 20 40V57H50V40C53 33 51 25 45 21V13', colour.white, W) +
    line('M25 21C28 31 42 31 45 21', colour.white, W) +
    path(star(35, 43, 5, 1.6), colour.white),
  mouth:
    line('M24 17C17 17 15 25 17 33C19 41 21 56 26.5 56C31 56 31 44 35 44C39 44 39 56 43.5 56C49 56 51 41 53 33C55 25 53 17 46 17C42 17 40 20 35 20C30 20 28 17 24 17Z', colour.white, W) +
    line('M23 27Q24 23 28 22', colour.white, 2.6),
  hair:
    line('M16 52H54', colour.white, W) +
    line('M24 52C19 42 29 33 24 20M35 52C30 42 40 32 35 16M46 52C41 42 51 33 46 20', colour.white, W) +
    [24, 35, 46].map((x) => circle(x, 52, 2.6, colour.white)).join(''),
}

export function organIcon(organ: Organ): Art {
  const [light, deep] = ORGAN_COLOURS[organ]
  // The name 'g' ties the gradient in defs to the disc's fill, so both must match. The disc comes
  // before the line art, which it would otherwise hide.
  return art(70, 70, defs(linear('g', [light, deep], 60)), circle(35, 35, 35, url('g')), ORGAN_ART[organ])
}

/* Tiles of the mine screen: orange outline with a peach inside, a 48 grid. */

export type MineTile = 'pay' | 'unused' | 'review' | 'return' | 'cart' | 'favourite' | 'record' | 'service'

const T = 3
const soft = colour.accentSoft
const ink = colour.accent
/**
 * Falls back to the peach fill; pieces lying on top of another, such as the clasp of pay, pass
 * white to stand apart. This helper and the constants above must stay ahead of MINE_ART, which
 * uses them while the module loads.
 */
const shape = (d: string, fill: string = soft) => path(d, fill, { stroke: ink, 'stroke-width': T, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' })

/**
 * Later pieces cover earlier ones. In unused, arcs of radius 4 span y 21 to 29, exactly a half
 * circle, and so bite the notches out of the ticket's sides.
 */
const MINE_ART: Record<MineTile, string> = {
  pay: shape('M8 16Q8 12 12 12H36Q40 12 40 16V36Q40 40 36 40H12Q8 40 8 36Z') + shape('M28 21H40V31H28Q24 31 24 26Q24 21 28 21Z', colour.white) + circle(29.5, 26, 2, ink) + line('M13 12L31 6L34 12', ink, T),
  unused: shape('M6 14H42V21A4 4 0 0 0 42 29V36H6V29A4 4 0 0 0 6 21Z') + line('M30 15V35', ink, 2.4, { 'stroke-dasharray': '3 3.5' }) + line('M13 22H23M13 28H20', ink, T),
  review: shape('M7 11Q7 7 11 7H37Q41 7 41 11V31Q41 35 37 35H21L12 42V35H11Q7 35 7 31Z') + path(star(24, 21, 8, 3.6, 5), ink),
  return: shape('M8 17L24 9L40 17V35L24 43L8 35Z') + line('M8 17L24 25L40 17M24 25V43', ink, T) + line('M16 13L32 21', ink, 2.4),
  cart: shape('M13 13H41L37 30H16Z') + line('M4 7H10L16 30L14 35H38', ink, T) + circle(18, 40.5, 3, ink) + circle(34, 40.5, 3, ink),
  favourite: shape('M24 41C10 32 5 25 5 17.5C5 11.5 10 7 15.5 7C19.5 7 22.5 9.5 24 12.5C25.5 9.5 28.5 7 32.5 7C38 7 43 11.5 43 17.5C43 25 38 32 24 41Z'),
  record: shape('M11 9H37V42H11Z') + shape('M18 5H30V12H18Z', colour.white) + line('M24 20V32M18 26H30', ink, T),
  service: line('M9 28V23C9 14.7 15.7 8 24 8C32.3 8 39 14.7 39 23V28', ink, T) + shape('M6 25Q6 23 8 23H13V35H8Q6 35 6 33Z') + shape('M42 25Q42 23 40 23H35V35H40Q42 35 42 33Z') + line('M38 35C38 40 33 42 27 42', ink, T) + rect(21, 39.5, 7, 5, ink, { rx: 2 }),
}

export const mineTile = (tile: MineTile): Art => art(48, 48, MINE_ART[tile])
