import { dull, mix } from '../palette'
import { art, circle, defs, ellipse, linear, rect, url, type Art } from '../svg'
import { bust, place, sparkles, type Concern, type Person } from './people'

export interface Comparison {
  person: Person
  concern: Concern
  /** Light and deep colour of the backdrop of the after picture; the before one is a dull copy. */
  backdrop: [string, string]
  seed: number
}

/**
 * One frame of a before/after pair, 686 × 450: the same face in the same place, so a divider
 * dragged across it shows the change. Before is dull and marked, after is bright and glowing.
 */
export function comparisonFrame(c: Comparison, state: 'before' | 'after'): Art {
  const before = state === 'before'
  const [light, deep] = before ? c.backdrop.map((tone) => dull(tone, 0.55)) as [string, string] : c.backdrop
  const halo = circle(343, 236, 185, mix(light, '#FFFFFF', before ? 0.2 : 0.5), { opacity: 0.7 })
  const shine = before
    ? ''
    : sparkles([
        [150, 110, 16],
        [540, 90, 20],
        [575, 300, 12],
        [120, 330, 10],
        [470, 150, 9],
      ])
  return art(
    686,
    450,
    defs(linear('bg', [light, deep], 100)),
    rect(0, 0, 686, 450, url('bg')),
    before ? '' : ellipse(343, 250, 260, 210, '#FFFFFF', { opacity: 0.2 }),
    halo,
    place(343, 212, 2.1, bust(c.person, { state, concern: c.concern, seed: c.seed })),
    shine,
  )
}
