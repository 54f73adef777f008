// The browser driver draws text toasts and the loading panel itself; one shows at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebDriver } from './web'

const layers = () => Array.from(document.querySelectorAll<HTMLElement>('.rt-indicator'))
const shown = () => layers().map((l) => `${l.querySelector('.rt-indicator-panel')!.classList.contains('rt-loading') ? 'loading' : 'toast'}:${l.textContent}${l.classList.contains('rt-indicator-mask') ? ' (mask)' : ''}`)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the text toast and the loading panel', () => {
  it('shows a text toast for its time, taking touches only with a mask', async () => {
    const d = createWebDriver()
    d.toast({ title: '已复制', icon: 'none', duration: 1500, mask: true })
    expect(shown()).toEqual(['toast:已复制 (mask)'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(shown()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toEqual([])
    d.toast({ title: '<b>x</b>', icon: 'none', duration: 1500, mask: false })
    // Text stays text.
    expect(document.querySelector('.rt-indicator b')).toBeNull()
    expect(shown()).toEqual(['toast:<b>x</b>'])
  })

  it('keeps one indicator: loading replaces a toast, a toast replaces loading, each hides only itself', async () => {
    const d = createWebDriver()
    d.toast({ title: '网络异常', icon: 'none', duration: 1500, mask: false })
    d.showLoading('加载中', true)
    expect(shown()).toEqual(['loading:加载中 (mask)'])
    d.hideToast()
    expect(shown()).toEqual(['loading:加载中 (mask)'])
    // The old toast's timer does not take the panel away.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toEqual(['loading:加载中 (mask)'])
    d.toast({ title: '提交成功', icon: 'none', duration: 1500, mask: false })
    expect(shown()).toEqual(['toast:提交成功'])
    d.hideLoading()
    expect(shown()).toEqual(['toast:提交成功'])
    d.showLoading('', false)
    d.hideLoading()
    expect(shown()).toEqual([])
  })
})
