// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { createFakeHost } from '../../testing/fake-host'
import definition from './account-security'
import SecurityView from './account-security.vue'

describe('account security', () => {
  // The row addresses are relative: './phone' on pages/homepage/zhyaq becomes
  // pages/homepage/phone. The third row has no url and must lead nowhere.
  test.each([
    { description: '查看/修改绑定手机号', expected: ['open pages/homepage/phone'] },
    { description: '修改登录密码', expected: ['open pages/homepage/password'] },
    { description: '注销账户', expected: [] },
  ])('should lead to $expected when "$description" is tapped', async ({ description, expected }) => {
    const fake = createFakeHost({ path: 'pages/homepage/zhyaq' })
    const view = mount(SecurityView, { props: { page: fake.mount(definition) } })
    const row = view.findAll('.menu-row').find((candidate) => candidate.text() === description)
    // Without this check a missing row would pass the third case, because the optional click is
    // skipped and no navigation is expected.
    expect(row, description).toBeDefined()
    await row?.trigger('click')
    view.unmount()
    expect(fake.navigations.map((navigation) => `${navigation.operation} ${navigation.path}`)).toEqual(expected)
  })
})
