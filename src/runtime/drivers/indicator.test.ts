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

  it('draws a loading toast itself, with a spinner, for its time or until hideToast', async () => {
    const d = createWebDriver()
    d.toast({ title: '上传中', icon: 'loading', duration: 3000, mask: false })
    expect(shown()).toEqual(['loading:上传中'])
    expect(document.querySelector('.rt-indicator .rt-loading-spinner')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(2999)
    expect(shown()).toEqual(['loading:上传中'])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toEqual([])
    d.toast({ title: '上传中', icon: 'loading', duration: 3000, mask: false })
    d.hideToast()
    expect(shown()).toEqual([])
    d.toast({ title: '上传中', icon: 'loading', duration: 3000, mask: false })
    d.toast({ title: '裁剪失败', icon: 'none', duration: 1500, mask: false })
    expect(shown()).toEqual(['toast:裁剪失败'])
    // hideLoading is for the panel: the loading toast is a toast.
    d.toast({ title: '上传中', icon: 'loading', duration: 3000, mask: false })
    d.hideLoading()
    expect(shown()).toEqual(['loading:上传中'])
  })

  it('keeps one indicator: a toast replaces the panel and the last toast, hideLoading clears only the panel', async () => {
    const d = createWebDriver()
    d.showLoading('加载中', true)
    d.toast({ title: '提交成功', icon: 'none', duration: 1500, mask: false })
    expect(shown()).toEqual(['toast:提交成功'])
    d.hideLoading()
    expect(shown()).toEqual(['toast:提交成功'])
    d.toast({ title: '第二条', icon: 'none', duration: 1500, mask: false })
    expect(shown()).toEqual(['toast:第二条'])
    d.hideToast()
    expect(shown()).toEqual([])
    d.showLoading('', false)
    d.hideLoading()
    expect(shown()).toEqual([])
  })

  it('keeps a text toast readable above a panel shown within its time, for its whole time', async () => {
    const d = createWebDriver()
    d.toast({ title: '提交成功', icon: 'none', duration: 3000, mask: false })
    await vi.advanceTimersByTimeAsync(10)
    d.showLoading('加载中...', true)
    // Both show, the toast above the panel (its own layer, raised clear of it).
    expect(shown()).toEqual(['toast:提交成功', 'loading:加载中... (mask)'])
    const toastLayer = layers()[0]
    expect(toastLayer.classList.contains('rt-indicator-raised')).toBe(true)
    d.hideLoading()
    expect(shown()).toEqual(['toast:提交成功'])
    expect(toastLayer.classList.contains('rt-indicator-raised')).toBe(false)
    d.showLoading('加载中...', true)
    await vi.advanceTimersByTimeAsync(2989)
    expect(shown()).toEqual(['toast:提交成功', 'loading:加载中... (mask)'])
    // Its time is up: the toast goes, the panel stays until it is hidden.
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toEqual(['loading:加载中... (mask)'])
    d.hideLoading()
    expect(shown()).toEqual([])
  })

  it('lets a later toast replace a held one, and a panel shown after its time stand alone', async () => {
    const d = createWebDriver()
    d.toast({ title: '领取成功', icon: 'none', duration: 3000, mask: false })
    d.showLoading('加载中...', true)
    d.toast({ title: '您当前城市无楼盘，请切换至其他城市', icon: 'none', duration: 3000, mask: false })
    expect(shown()).toEqual(['toast:您当前城市无楼盘，请切换至其他城市'])
    await vi.advanceTimersByTimeAsync(3000)
    d.showLoading('加载中...', false)
    expect(shown()).toEqual(['loading:加载中...'])
  })
})
