/*
 * Calls cssLength directly: bare numbers, numeric text and rpx text must become a calc on --rpx,
 * while a percentage passes unchanged.
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from './length'

describe('cssLength', () => {
  it.each([
    [24, 'calc(24 * var(--rpx))'],
    ['24', 'calc(24 * var(--rpx))'],
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['50%', '50%'],
  ])('turns %j into %j', (v, css) => {
    expect(cssLength(v)).toBe(css)
  })

  // NaN fails the finite check of the number branch; the others stop at the non-string or empty
  // check.
  it.each([[undefined], [null], [''], [NaN], [true], [{}], [[]]])('gives the fallback for %j instead of failing', (v) => {
    expect(cssLength(v, 'auto')).toBe('auto')
  })
})
