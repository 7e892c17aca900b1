// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { DoctorSummary } from '../backend'
import DoctorCard from './DoctorCard.vue'

const doctor = (overrides: Partial<DoctorSummary> = {}): DoctorSummary => ({
  ID: 7,
  DOCTOR_IMG: 'http://backend.test/chengyue/static/doctor/7.png',
  DOCTOR_NAME: '林一',
  POSTIONAL: 2,
  WORK_YEAR: 12,
  GOODS: '双眼皮',
  CASE_NUM: 300,
  HOSPITAL_NAME: '澄颜医院',
  INTRO: '擅长眼部整形',
  ...overrides,
})

const lines = (card: ReturnType<typeof mount>) => card.findAll('p').map((line) => line.text().replace(/\s+/g, ''))

describe('DoctorCard', () => {
  test('should draw the four lines of a complete record', () => {
    const card = mount(DoctorCard, { props: { doctor: doctor() } })
    expect(lines(card)).toEqual(['林一副主任医师从业12年', '双眼皮300+案例', '澄颜医院', '擅长眼部整形'])
    expect(card.find('img').attributes()).toMatchObject({ src: 'http://backend.test/chengyue/static/doctor/7.png', alt: '林一' })
  })

  test('should show absent and null members as empty text', () => {
    const card = mount(DoctorCard, { props: { doctor: { ID: 3, DOCTOR_NAME: null, WORK_YEAR: null } } })
    expect(lines(card)).toEqual(['从业年', '+案例', '', '医生简介医生简介医生简介医生简介医生简介医生简介医生简介'])
    expect(card.find('img').exists()).toBe(false)
  })

  test.each([
    { description: 'a click', trigger: 'click' },
    { description: 'the Enter key', trigger: 'keydown.enter' },
  ])('should report the ID on $description', async ({ trigger }) => {
    const card = mount(DoctorCard, { props: { doctor: doctor({ ID: '42' }) } })
    await card.trigger(trigger)
    expect(card.emitted('tap')).toEqual([['42']])
  })
})
