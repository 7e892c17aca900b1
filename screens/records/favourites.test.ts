// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import definition from './favourites'
import FavouritesView from './favourites.vue'

/**
 * `modalAnswer` sets how the fake host answers a modal, so a test can confirm or cancel without a
 * further step.
 */
function open(modalAnswer = true) {
  const fake = createFakeHost({ path: 'pages/homepage/like', modalAnswer })
  const page = fake.mount(definition)
  return { ...fake, page, view: mount(FavouritesView, { props: { page } }) }
}

describe('favourites', () => {
  // Each sample is built from its own number: the first has the name suffix 1 and 8080 + 1 = 8081
  // cases. The distinct values would expose a row drawn from another entry.
  test('should draw the three sample doctors in order, each line from its own entry', () => {
    const { view } = open()
    const rows = view.findAll('.like')
    expect(rows.map((row) => row.find('.doctor-card__name').text())).toEqual(['林书远1', '林书远2', '林书远3'])
    expect(rows.map((row) => row.find('.doctor-card__cases').text())).toEqual(['鼻子大咖8081+案例', '鼻子大咖8082+案例', '鼻子大咖8083+案例'])
    expect(rows[0]?.find('.doctor-card__name-line').text()).toBe('林书远1主任医师从业27年')
    expect(rows[0]?.find('.doctor-card__photo').attributes('src')).toBe('/static/img/home/mydk.png')
  })

  // The samples have ids 1, 2 and 3, yet openProfile takes no id and passes a constant, so rows 0
  // and 2 lead to doctor 2 as well. The photo and the text each add one navigation.
  test.each([0, 1, 2])('should open the profile of doctor "2" from the photo and the text of row %i', async (index) => {
    const { view, navigations } = open()
    const row = view.findAll('.like')[index]
    await row?.find('.doctor-card__photo').trigger('click')
    await row?.find('.doctor-card__hospital').trigger('click')
    const profile = { operation: 'open', path: 'pages/home/userinfo', query: { id: '2' } }
    expect(navigations).toEqual([profile, profile])
  })

  // The page discards the modal's answer, so confirming and cancelling must end alike.
  test.each([
    { description: 'confirmed', answer: true },
    { description: 'cancelled', answer: false },
  ])('should ask before un-favouriting and keep all three rows when $description', async ({ answer }) => {
    const { view, modals, navigations } = open(answer)
    await view.findAll('.like__heart')[1]?.trigger('click')
    expect(modals).toEqual([{ title: '确定要取消收藏吗？', content: '', showCancel: true }])
    expect(modals[0]?.confirmText).toBeUndefined()
    expect(navigations).toEqual([])
    expect(view.findAll('.like').length).toBe(3)
  })
})
