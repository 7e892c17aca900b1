// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { DeviceKeys } from '../../host/device-keys'
import { createFakeHost } from '../../testing/fake-host'
import definition from './change-password'
import PasswordView from './change-password.vue'

/**
 * Pass no store to get a device with nothing on it. The whole fake host is returned along with the
 * page, so toasts, navigations and stored keys can be read after the page has acted.
 */
function open(store: Partial<DeviceKeys> = {}) {
  const fake = createFakeHost({ path: 'pages/homepage/password', store })
  const page = fake.mount(definition)
  // The page copies the stored phone into its state only in onLoad, so this call has to come
  // before a test reads state.phone or mounts the view.
  page.onLoad?.({})
  return { ...fake, page }
}

/**
 * Compared with toEqual, so the text, icon and duration must all match what submit passes to the
 * toast.
 */
const MISMATCH = { title: '确认密码不对', icon: 'none', duration: 2000 }
const BACK = { operation: 'back', path: '', query: {}, delta: 1 }

describe('password form', () => {
  test.each([
    { description: 'a stored number', store: { phone: '13800138000' }, expected: '13800138000' },
    { description: 'a provider sign-in without a number', store: { there: '1' }, expected: '' },
  ])('should show $description', ({ store, expected }) => {
    const { page } = open(store)
    expect(page.state.phone).toBe(expected)
  })

  // submit compares only the two new fields. '123456' against '1234567' is refused, while two
  // empty strings are equal and go back, and currentPassword never affects the outcome.
  test.each([
    { description: 'the confirmation has one extra trailing digit', input: { currentPassword: '111111', newPassword: '123456', confirmation: '1234567' }, expected: { toasts: [MISMATCH], navigations: [] } },
    { description: 'only the confirmation is filled', input: { currentPassword: '', newPassword: '', confirmation: '123456' }, expected: { toasts: [MISMATCH], navigations: [] } },
    { description: 'the two agree whatever the old password', input: { currentPassword: '', newPassword: '123456', confirmation: '123456' }, expected: { toasts: [], navigations: [BACK] } },
    { description: 'both new fields are empty', input: { currentPassword: '111111', newPassword: '', confirmation: '' }, expected: { toasts: [], navigations: [BACK] } },
  ])('should answer correctly when $description', ({ input, expected }) => {
    const { page, toasts, navigations } = open({ phone: '13800138000' })
    page.submit(input)
    expect({ toasts, navigations }).toEqual(expected)
  })

  test('should submit what was typed, masked, and keep it after a refusal', async () => {
    const fake = open({ phone: '13800138000' })
    const view = mount(PasswordView, { props: { page: fake.page } })
    expect((view.get('input[disabled]').element as HTMLInputElement).value).toBe('13800138000')
    await view.get('input[name="currentPassword"]').setValue('000000')
    await view.get('input[name="newPassword"]').setValue('123456')
    await view.get('input[name="confirmation"]').setValue('12345')
    await view.get('form').trigger('submit')
    expect(fake.toasts).toEqual([MISMATCH])
    // Reading the values after the refusal shows that the form was not cleared. The phone field
    // must carry no name, or it would add a fourth row here.
    expect(view.findAll('input[name]').map((input) => [input.attributes('type'), (input.element as HTMLInputElement).value])).toEqual([
      ['password', '000000'],
      ['password', '123456'],
      ['password', '12345'],
    ])
    // Only the confirmation is typed again, so this second submit passes only if the form still
    // holds the earlier new password.
    await view.get('input[name="confirmation"]').setValue('123456')
    await view.get('form').trigger('submit')
    view.unmount()
    expect(fake.navigations).toEqual([BACK])
    expect(fake.stored('phone')).toBe('13800138000')
  })
})
