import type { PluginCreator } from 'postcss'

/** Layout units: 750 span the screen's width. Written as `rpx` in styles. */
export const LAYOUT_UNIT = 'rpx'
export const DESIGN_WIDTH = 750
/** The phone column never grows wider than this on large screens. */
export const COLUMN_MAX_WIDTH = 480

const LAYOUT_VALUE = /(-?\d*\.?\d+)rpx\b/g

const round = (value: number, digits: number) => Number(value.toFixed(digits))

/** One layout size as a viewport size capped at the column's width. */
export function toViewport(units: number, columnWidth = COLUMN_MAX_WIDTH): string {
  if (units === 0) return '0'
  const vw = `${round((units * 100) / DESIGN_WIDTH, 4)}vw`
  const px = `${round((units * columnWidth) / DESIGN_WIDTH, 3)}px`
  return units > 0 ? `min(${vw}, ${px})` : `max(${vw}, ${px})`
}

const layoutUnits: PluginCreator<{ columnWidth?: number }> = (options = {}) => ({
  postcssPlugin: 'layout-units',
  Declaration(decl) {
    if (!decl.value.includes(LAYOUT_UNIT)) return
    decl.value = decl.value.replace(LAYOUT_VALUE, (_, n: string) => toViewport(Number(n), options.columnWidth))
  },
})
layoutUnits.postcss = true

export default layoutUnits
