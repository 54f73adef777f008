/*
 * Mounts the component with one set of props per case and reads the outcome from the rendered DOM:
 * picture address, paragraph texts, top margin and classes. No backend or test app is started, so
 * the props alone decide what is shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import NullInfo from './nullInfo.vue'

// Covers the wrappers that are mounted inline and never kept in a variable, as in the card case.
enableAutoUnmount(afterEach)

/**
 * Keeps empty paragraphs as '', so a missing second line and an empty one give different results.
 */
const lines = (w: ReturnType<typeof mount>) => w.findAll('p').map((p) => p.text())

describe('nullInfo', () => {
  it('shows the numbered remote picture and the two lines', () => {
    const w = mount(NullInfo, { props: { infoType: 3, infoTypeText: '暂无数据', infoTypeTip: '去看看别的吧' } })
    expect(w.get('img').attributes('src')).toBe('/static/api/img/static/null_data_3.png')
    expect(lines(w)).toEqual(['暂无数据', '去看看别的吧'])
  })

  it.each([[undefined], [null]])('shows picture 1 when infoType is %j', (infoType) => {
    const props: Record<string, unknown> = { infoType }
    const w = mount(NullInfo, { props })
    expect(w.get('img').attributes('src')).toBe('/static/api/img/static/null_data_1.png')
  })

  it.each([[undefined], [null]])('shows an empty second line when the tip is %j', (infoTypeTip) => {
    const w = mount(NullInfo, { props: { infoType: 1, infoTypeText: '暂无记录', infoTypeTip } })
    expect(lines(w)).toEqual(['暂无记录', ''])
  })

  // Without a margin the block gets 200 rpx; the px value must come through unscaled.
  it.each([
    [undefined, 'calc(200 * var(--rpx))'],
    [100, 'calc(100 * var(--rpx))'],
    ['60rpx', 'calc(60 * var(--rpx))'],
    ['20px', '20px'],
  ])('puts space %j above the block', (margin, css) => {
    const w = mount(NullInfo, { props: { margin } })
    expect((w.element as HTMLElement).style.marginTop).toBe(css)
  })

  it('takes the card look only when isNullInfo is set', () => {
    expect(mount(NullInfo, { props: { isNullInfo: true } }).classes()).toContain('card')
    expect(mount(NullInfo).classes()).not.toContain('card')
  })
})
