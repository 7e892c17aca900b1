// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest'
import { lazyDialogs, type Popups } from './dialogs'
import { createLoadingIndicator } from './loading-indicator'

/**
 * The text of each indicator in the document, so a duplicate shows up as a second entry. The tests
 * share that document, which is why they end with a hide.
 */
const shown = () => [...document.querySelectorAll('.host-loading')].map((box) => box.textContent)

describe('the loading indicator', () => {
  test('should show one indicator with the latest title and take it away on hide', () => {
    const loading = createLoadingIndicator(document)
    loading.showLoading('加载中...')
    loading.showLoading('提交中...')
    expect(shown()).toEqual(['提交中...'])
    expect(document.querySelector('.host-loading')?.getAttribute('role')).toBe('status')
    loading.hideLoading()
    // Hiding with nothing shown must be harmless, and must not swallow the `showLoading` that
    // follows.
    loading.hideLoading()
    expect(shown()).toEqual([])
    loading.showLoading('加载中...')
    expect(shown()).toEqual(['加载中...'])
    loading.hideLoading()
  })

  test('should never load the toast and dialog code for the loading indicator', () => {
    // Has no implementation, as it is only there to prove that it is not called.
    const load = vi.fn<() => Promise<Popups>>()
    const dialogs = lazyDialogs(load, createLoadingIndicator(document))
    dialogs.showLoading('加载中...')
    dialogs.hideLoading()
    expect(load).not.toHaveBeenCalled()
  })
})

describe('toasts and dialogs', () => {
  test('should load their code once, on first use, and replay the calls made meanwhile in order', async () => {
    const calls: string[] = []
    const popups: Popups = {
      toast: ({ title }) => calls.push(`toast ${title}`),
      modal: ({ title }) => {
        calls.push(`modal ${title}`)
        return Promise.resolve(true)
      },
    }
    const load = vi.fn(() => Promise.resolve(popups))
    const dialogs = lazyDialogs(load, createLoadingIndicator(document))
    // All three calls are made before the loaded code can arrive. They wait on the same promise,
    // whose callbacks run in the order they were added, so the modal stays between the toasts.
    dialogs.toast({ title: '加入购物车成功' })
    const answered = dialogs.modal({ title: '请先登录' })
    dialogs.toast({ title: '支付未完成' })
    // A toast returns nothing to await, so the test polls until the last call has been replayed.
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    expect(calls).toEqual(['toast 加入购物车成功', 'modal 请先登录', 'toast 支付未完成'])
    // The answer given by the loaded modal has to reach the caller who asked before it was loaded.
    await expect(answered).resolves.toBe(true)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
