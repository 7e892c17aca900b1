// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import definition from './privacy'
import PrivacyView from './privacy.vue'

function open() {
  const fake = createFakeHost({ path: 'pages/homepage/yssz' })
  const page = fake.mount(definition)
  return { page, view: mount(PrivacyView, { props: { page } }) }
}

/**
 * Reads the text of the lit segments in page order, which gives one word per switch: camera,
 * album, microphone. Comparing the whole list also catches a tap that changes a neighbouring
 * switch.
 */
const lit = (view: ReturnType<typeof open>['view']) => view.findAll('.privacy__segment--lit').map((segment) => segment.text())

describe('privacy switches', () => {
  test('should start with camera on, album off and microphone on', () => {
    const { view } = open()
    expect(lit(view)).toEqual(['on', 'off', 'on'])
    view.unmount()
  })

  // Each expected list is the starting on, off, on with one position inverted, so the album case
  // gives on, on, on. The const assertion keeps each permission a literal type that can index
  // state.allowed.
  test.each([
    { description: '允许澄颜悦荟访问相机权限', permission: 'camera', expected: ['off', 'off', 'on'] },
    { description: '允许澄颜悦荟访问相册权限', permission: 'album', expected: ['on', 'on', 'on'] },
    { description: '允许澄颜悦荟访问麦克风权限', permission: 'microphone', expected: ['on', 'off', 'off'] },
  ] as const)('should flip only the switch of "$description" and flip it back on a second tap', async ({ description, permission, expected }) => {
    const { page, view } = open()
    // Must be read before the tap, because toggle overwrites this same entry in place.
    const initial = page.state.allowed[permission]
    const toggle = view.get(`[aria-label="${description}"]`)
    await toggle.trigger('click')
    expect(lit(view)).toEqual(expected)
    expect(page.state.allowed[permission]).toBe(!initial)
    await toggle.trigger('click')
    expect(lit(view)).toEqual(['on', 'off', 'on'])
    view.unmount()
  })
})
