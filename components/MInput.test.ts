// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import MInput from './MInput.vue'

// Fields are attached to the shared document body, so one left mounted could still hold the focus
// when the next test reads `document.activeElement`.
enableAutoUnmount(afterEach)

type Props = InstanceType<typeof MInput>['$props']

/**
 * Plays the parent of a `v-model`: each update event is written back as the new `modelValue`. The
 * handler refers to `wrapper` before it is assigned, which works because it runs only on an event
 * after mounting. The caller's props come last and replace the defaults.
 */
function mountField(props: Props = {}) {
  // Attached to the body because an element outside the document cannot take the focus.
  const wrapper = mount(MInput, {
    props: { modelValue: '', 'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }), ...props },
    attachTo: document.body,
  })
  return wrapper
}

describe('m-input', () => {
  test('should bind the value both ways', async () => {
    const wrapper = mountField({ modelValue: 'abc' })
    const input = wrapper.get('input')
    expect(input.element.value).toBe('abc')
    // Sets the element's value and fires its input event, as typing would; the next step goes the
    // other way, from the parent's prop to the element.
    await input.setValue('abcd')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['abcd'])
    await wrapper.setProps({ modelValue: 'x' })
    expect(input.element.value).toBe('x')
  })

  // Both conditions are needed, so each of the last two cases takes away one of them.
  test.each([
    { description: 'a clearable field holding text', input: { clearable: true, modelValue: 'abc' }, expected: true },
    { description: 'a clearable field that is empty', input: { clearable: true, modelValue: '' }, expected: false },
    { description: 'a field that is not clearable', input: { modelValue: 'abc' }, expected: false },
  ])('should offer the clear control only on $description', ({ input, expected }) => {
    expect(mountField(input).find('button[aria-label="清除"]').exists()).toBe(expected)
  })

  test('should empty the field and keep the focus in it when the clear control is tapped', async () => {
    const wrapper = mountField({ clearable: true, modelValue: 'abc' })
    // Nothing has focused the input before this click, so finding the focus there afterwards shows
    // that the component put it there.
    await wrapper.get('button[aria-label="清除"]').trigger('click')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([''])
    expect(wrapper.get('input').element.value).toBe('')
    expect(document.activeElement).toBe(wrapper.get('input').element)
    // The emptied value came back through `mountField`, which removes the control that was just
    // clicked.
    expect(wrapper.find('button[aria-label="清除"]').exists()).toBe(false)
  })

  test('should switch a displayable password field between hidden and visible characters', async () => {
    const wrapper = mountField({ type: 'password', displayable: true, modelValue: 'secret' })
    // Looked up once and reused after both switches, so the component has to change the type on
    // this same element; a replacement would leave this wrapper with the old type.
    const input = wrapper.get('input')
    expect(input.attributes('type')).toBe('password')
    await wrapper.get('button[aria-label="显示密码"]').trigger('click')
    expect(input.attributes('type')).toBe('text')
    // The label names what the next tap does, while `aria-pressed` tells that the characters are
    // visible now.
    expect(wrapper.get('button[aria-label="隐藏密码"]').attributes('aria-pressed')).toBe('true')
    await wrapper.get('button[aria-label="隐藏密码"]').trigger('click')
    expect(input.attributes('type')).toBe('password')
  })

  test.each([
    { description: 'a password field that is not displayable', input: { type: 'password' as const } },
    { description: 'a text field marked displayable', input: { type: 'text' as const, displayable: true } },
  ])('should offer no reveal control on $description', ({ input }) => {
    // Searched by `aria-pressed` rather than by label, so a control in either state would be
    // found.
    expect(mountField(input).find('button[aria-pressed]').exists()).toBe(false)
  })

  test.each([
    { description: 'focus is set', input: { focus: true }, expected: true },
    { description: 'focus is not set', input: {}, expected: false },
  ])('should take the focus on mounting only when $description', ({ input, expected }) => {
    const wrapper = mountField(input)
    expect(document.activeElement === wrapper.get('input').element).toBe(expected)
  })

  test('should put the placeholder and extra attributes on the input itself', () => {
    // The inner spread lets `id` and `autocomplete` through the type-check, which refuses
    // undeclared members written directly in the literal.
    const wrapper = mountField({ placeholder: '请输入账号', ...{ id: 'account', autocomplete: 'username' } })
    expect(wrapper.get('input').attributes()).toMatchObject({ placeholder: '请输入账号', id: 'account', autocomplete: 'username' })
    // The same id on the wrapping element too would make it ambiguous for a label that points to
    // it.
    expect(wrapper.get('.m-input').attributes('id')).toBeUndefined()
  })

  // Needs a displayable password that is clearable and holds text, since only then are both
  // controls drawn.
  test('should draw its controls 20 px high', () => {
    const wrapper = mountField({ type: 'password', displayable: true, clearable: true, modelValue: 'abc' })
    expect(wrapper.findAll('button svg').map((svg) => svg.attributes('height'))).toEqual(['20', '20'])
  })
})
