/** A drawing in its own coordinate space; the renderer scales it to the file's pixel size. */
export interface Art {
  width: number
  height: number
  body: string
}

export const art = (width: number, height: number, ...parts: string[]): Art => ({ width, height, body: parts.join('') })

type Attrs = Record<string, string | number | undefined>

const attrs = (a: Attrs) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? round(v) : v}"`)
    .join('')

const round = (n: number) => Number(n.toFixed(2))

export const el = (tag: string, a: Attrs, children = '') =>
  children ? `<${tag}${attrs(a)}>${children}</${tag}>` : `<${tag}${attrs(a)}/>`

export const rect = (x: number, y: number, w: number, h: number, fill: string, extra: Attrs = {}) =>
  el('rect', { x, y, width: w, height: h, fill, ...extra })

export const circle = (cx: number, cy: number, r: number, fill: string, extra: Attrs = {}) => el('circle', { cx, cy, r, fill, ...extra })

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra: Attrs = {}) =>
  el('ellipse', { cx, cy, rx, ry, fill, ...extra })

export const path = (d: string, fill: string, extra: Attrs = {}) => el('path', { d, fill, ...extra })

/** An unfilled line drawing with round ends, the style of every icon. */
export const line = (d: string, stroke: string, width: number, extra: Attrs = {}) =>
  el('path', { d, fill: 'none', stroke, 'stroke-width': width, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', ...extra })

export const group = (a: Attrs, ...children: string[]) => el('g', a, children.join(''))

/** A linear gradient running along the given angle (0 = left to right, 90 = top to bottom). */
export const linear = (id: string, colours: string[], angle = 90) => {
  const rad = (angle * Math.PI) / 180
  const dx = Math.cos(rad) / 2
  const dy = Math.sin(rad) / 2
  const stops = colours.map((c, i) => el('stop', { offset: colours.length === 1 ? 0 : i / (colours.length - 1), 'stop-color': c })).join('')
  return el('linearGradient', { id, x1: 0.5 - dx, y1: 0.5 - dy, x2: 0.5 + dx, y2: 0.5 + dy }, stops)
}

export const radial = (id: string, colours: string[], extra: Attrs = {}) => {
  const stops = colours.map((c, i) => el('stop', { offset: i / (colours.length - 1), 'stop-color': c })).join('')
  return el('radialGradient', { id, ...extra }, stops)
}

export const defs = (...items: string[]) => el('defs', {}, items.join(''))

export const url = (id: string) => `url(#${id})`

/** The same pseudo-random sequence on every run, so re-rendering never changes a file. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

/** Points of a regular star, for sparkles and rating marks. */
export function star(cx: number, cy: number, outer: number, inner: number, points = 4): string {
  const step = Math.PI / points
  const coords: string[] = []
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = i * step - Math.PI / 2
    coords.push(`${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`)
  }
  return `M${coords.join('L')}Z`
}

/** Wraps a drawing into a standalone SVG document of the given pixel size. */
export function toSvg(drawing: Art, width: number, height: number, cover = false): string {
  // "slice" fills the box and keeps the middle, as CSS object-fit: cover draws a picture.
  const fit = cover ? ' preserveAspectRatio="xMidYMid slice"' : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${drawing.width} ${drawing.height}"${fit}>${drawing.body}</svg>`
}
