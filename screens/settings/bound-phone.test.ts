// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { DeviceKeys } from '../../host/device-keys'
import { createFakeHost } from '../../testing/fake-host'
import definition from './bound-phone'
import BoundNumberView from './bound-phone.vue'

/**
 * The store is seeded before onLoad, which reads `phone` synchronously, so the shown number is
 * settled when open returns.
 */
function open(store: Partial<DeviceKeys> = {}) {
  const fake = createFakeHost({ path: 'pages/homepage/phone', store })
  const page = fake.mount(definition)
  page.onLoad?.({})
  return { ...fake, page }
}

const toast = (title: string) => ({ title, icon: 'none', duration: 2000 })
const BACK = { operation: 'back', path: '', query: {}, delta: 1 }
/**
 * A form that passes all three checks; the cases below override chosen fields so that the tested
 * check is the one that fails.
 */
const FILLED = { oldNumberCode: '123456', newNumber: '13912345678', newNumberCode: '654321' }

describe('bound-number form', () => {
  // The second case holds only `there`, the key written by provider sign-in, so there is no phone
  // to replace the initial '33'.
  test.each([
    { description: 'the stored number', store: { phone: '13800138000' }, expected: '13800138000' },
    { description: '"33" without a stored number', store: { there: '1' }, expected: '33' },
  ])('should show $description', ({ store, expected }) => {
    expect(open(store).page.state.phone).toBe(expected)
  })

  // submit checks the old code, the new number and the new code in that order and returns at the
  // first failure. With everything empty only the old-code toast appears; with the number and the
  // new code empty, only the number toast does.
  test.each([
    { description: 'every field is empty', input: { oldNumberCode: '', newNumber: '', newNumberCode: '' }, expected: toast('请填写原手机验证码') },
    { description: 'the old code is empty but the rest is valid', input: { ...FILLED, oldNumberCode: '' }, expected: toast('请填写原手机验证码') },
    { description: 'the new number has ten digits', input: { ...FILLED, newNumber: '1391234567' }, expected: toast('新手机号有误') },
    { description: 'the new number has twelve digits', input: { ...FILLED, newNumber: '139123456789' }, expected: toast('新手机号有误') },
    { description: 'the new number has 6 as second digit', input: { ...FILLED, newNumber: '16912345678' }, expected: toast('新手机号有误') },
    { description: 'the new number carries "+86"', input: { ...FILLED, newNumber: '+8613912345678' }, expected: toast('新手机号有误') },
    { description: 'the new number is empty and so is the new code', input: { ...FILLED, newNumber: '', newNumberCode: '' }, expected: toast('新手机号有误') },
    { description: 'the new code is empty', input: { ...FILLED, newNumberCode: '' }, expected: toast('请填写新手机验证码') },
  ])('should refuse with the first failing check when $description', ({ input, expected }) => {
    const { page, toasts, navigations } = open({ phone: '13800138000' })
    page.submit(input)
    expect({ toasts, navigations }).toEqual({ toasts: [expected], navigations: [] })
  })

  // Codes are compared with the empty string only, so '0' and '000000' count as filled in; a check
  // by numeric value would refuse them.
  test.each([
    { description: 'a filled form', input: FILLED },
    { description: 'codes made only of zeros', input: { ...FILLED, oldNumberCode: '0', newNumberCode: '000000' } },
  ])('should go back without touching the stored number on $description', ({ input }) => {
    // A known number is stored first so that the expectation can show it unchanged, although a
    // different new number is submitted.
    const { page, toasts, navigations, stored } = open({ phone: '13800138000' })
    page.submit(input)
    expect({ toasts, navigations, phone: stored('phone') }).toEqual({ toasts: [], navigations: [BACK], phone: '13800138000' })
  })

  test('should submit the typed fields by name and keep them after a refusal', async () => {
    const fake = open({ phone: '13800138000' })
    const view = mount(BoundNumberView, { props: { page: fake.page } })
    expect((view.get('input[disabled]').element as HTMLInputElement).value).toBe('13800138000')
    await view.get('input[name="oldNumberCode"]').setValue('1111')
    await view.get('input[name="newNumber"]').setValue('1391234567')
    await view.get('input[name="newNumberCode"]').setValue('2222')
    await view.get('form').trigger('submit')
    expect(fake.toasts).toEqual([toast('新手机号有误')])
    // The disabled field with the current number is not matched by this selector, so the list
    // holds just the three editable fields, in document order.
    expect(view.findAll('input[name]').map((input) => (input.element as HTMLInputElement).value)).toEqual(['1111', '1391234567', '2222'])
    // Only the number is retyped: the second submit succeeds because both codes are still in their
    // inputs.
    await view.get('input[name="newNumber"]').setValue('13912345678')
    await view.get('form').trigger('submit')
    view.unmount()
    expect(fake.navigations).toEqual([BACK])
  })
})
