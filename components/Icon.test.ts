// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import Icon from './Icon.vue'
import { glyphs, type GlyphName } from './glyphs'

/**
 * Taken from the component's own props, so the two constants below test what `Icon` accepts rather
 * than what `GlyphName` says.
 */
type IconName = InstanceType<typeof Icon>['$props']['name']

/**
 * This pair is mainly for the type-check: the directive below becomes an error itself once the
 * refused name is accepted. The test on the fixture names checks the same two against the map at
 * run time.
 */
const known: IconName = 'icon-xiaoxi'
// @ts-expect-error a glyph name the map does not hold is refused by the type-check
const unknown: IconName = 'icon-unknown'

/**
 * `Object.keys` is typed as plain strings, hence the cast. Reading the map means a newly added
 * glyph is tested without touching this file.
 */
const names = Object.keys(glyphs) as GlyphName[]

describe('Icon', () => {
  test.each(names)('should draw %s as an svg inside an element carrying the glyph name', (name) => {
    const root = mount(Icon, { props: { name } }).get('i')
    expect(root.classes()).toEqual(['icon', name])
    const svg = root.get('svg')
    expect(svg.attributes('stroke')).toBe('currentColor')
    // An svg without any shape in it would pass the checks above yet draw nothing.
    expect(svg.element.children.length).toBeGreaterThan(0)
  })

  test('should hold the glyph the type fixture names and not the refused one', () => {
    expect(glyphs[known]).toBeDefined()
    expect(unknown in glyphs).toBe(false)
  })

  test.each([
    { description: 'no size inherits the font size', input: undefined, expected: undefined },
    { description: 'a size sets the font size', input: '20px', expected: '20px' },
  ])('should follow the parent font size when $description', ({ input, expected }) => {
    const root = mount(Icon, { props: { name: 'icon-xin', size: input } }).get('i')
    // An unset inline font size reads as empty text, which is turned into undefined to match the
    // first case.
    expect((root.element as HTMLElement).style.fontSize || undefined).toBe(expected)
  })

  // The icon is either named with the `img` role or hidden from assistive technology; each case
  // checks all three attributes so that the two states cannot mix.
  test.each([
    { description: 'a label is given', input: '设置', expected: { role: 'img', 'aria-label': '设置', 'aria-hidden': undefined } },
    { description: 'no label is given', input: undefined, expected: { role: undefined, 'aria-label': undefined, 'aria-hidden': 'true' } },
  ])('should expose the accessible name only when $description', ({ input, expected }) => {
    const root = mount(Icon, { props: { name: 'icon-shezhi', label: input } }).get('i')
    expect({ role: root.attributes('role'), 'aria-label': root.attributes('aria-label'), 'aria-hidden': root.attributes('aria-hidden') }).toEqual(expected)
  })

  // 'icon-xingxing' is marked `filled` in the glyph map and 'icon-xin' is not.
  test.each([
    { description: 'a filled glyph', input: 'icon-xingxing' as const, expected: 'currentColor' },
    { description: 'an outline glyph', input: 'icon-xin' as const, expected: 'none' },
  ])('should fill the shape only for $description', ({ input, expected }) => {
    expect(mount(Icon, { props: { name: input } }).get('svg').attributes('fill')).toBe(expected)
  })

  // The map gives this glyph `turn: 2`, and two quarter turns of 90 degrees make 180.
  test('should turn the triangle so it points down', () => {
    expect(mount(Icon, { props: { name: 'icon-sanjiaoxingshixin' } }).get('svg').attributes('style')).toContain('rotate(180deg)')
  })
})
