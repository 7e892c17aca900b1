// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { doctor } from '../backend/testing/records'
import DoctorCard from './DoctorCard.vue'

/**
 * Sets each member the card draws, so the expected lines can be read from here without knowing the
 * builder's defaults.
 */
const complete = () =>
  doctor({
    id: '7',
    photo: 'http://backend.test/chengyue/static/doctor/7.png',
    name: '林一',
    title: '副主任医师',
    yearsInPractice: '12',
    specialty: '双眼皮',
    caseCount: '300',
    hospitalName: '澄颜医院',
    intro: '擅长眼部整形',
  })

/**
 * One entry per paragraph, with all whitespace removed, so line breaks and indentation in the
 * template cannot change the result.
 */
const lines = (card: ReturnType<typeof mount>) => card.findAll('p').map((line) => line.text().replace(/\s+/g, ''))

describe('DoctorCard', () => {
  test('should draw the four lines of a complete record', () => {
    const card = mount(DoctorCard, { props: { doctor: complete() } })
    expect(lines(card)).toEqual(['林一副主任医师从业12年', '双眼皮300+案例', '澄颜医院', '擅长眼部整形'])
    expect(card.find('img').attributes()).toMatchObject({ src: 'http://backend.test/chengyue/static/doctor/7.png', alt: '林一' })
  })

  test('should draw empty members as empty text, without a photo or a title, and the stand-in introduction', () => {
    const empty = { name: '', photo: '', title: '', yearsInPractice: '', specialty: '', caseCount: '', hospitalName: '', intro: '' }
    const card = mount(DoctorCard, { props: { doctor: doctor({ id: '3', ...empty }) } })
    // The fixed wording stays around the missing values: '从业' and '年' meet with no number between
    // them. The empty hospital line still counts as a paragraph; dropping it would shorten the
    // list.
    expect(lines(card)).toEqual(['从业年', '+案例', '', '医生简介医生简介医生简介医生简介医生简介医生简介医生简介'])
    expect(card.find('img').exists()).toBe(false)
  })

  test.each([
    { description: 'a click', trigger: 'click' },
    { description: 'the Enter key', trigger: 'keydown.enter' },
  ])('should report the id on $description', async ({ trigger }) => {
    const card = mount(DoctorCard, { props: { doctor: doctor({ id: '42' }) } })
    await card.trigger(trigger)
    // The outer array holds one entry per event and the inner one its arguments, so a second `tap`
    // would fail this as well.
    expect(card.emitted('tap')).toEqual([['42']])
  })
})
