/*
 * Pins the pure rules of the material library as tables of input and expected result: HTML to
 * plain text, chips per category, the code a tap gives and the poster's picture count. No app is
 * started, so each case stands alone.
 */
import { describe, expect, it } from 'vitest'
import { copyText, nextSort, posterPictures, sortChips } from './material'

describe('copyText', () => {
  it.each([
    ['<p>第一段</p><p>第二段</p>', '\r\n第一段\r\n第二段'],
    ['一<br>二<BR/>三<br />四', '一\r\n二\r\n三\r\n四'],
    ['<b>粗</b><a href="x">链</a><img src="y">', '粗链'],
    // Decoded once, after the tags are gone: a "<" in the text stays.
    ['首付&lt;30万&gt;', '首付<30万>'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&quot;好&quot; &#39;房&#39; A&amp;B', '"好" \'房\' A&B'],
    ['空&nbsp;格', '空格'],
    ['&lt;script&gt;x&lt;/script&gt;', '<script>x</script>'],
  ])('%j copies as %j', (html, text) => {
    expect(copyText(html)).toBe(text)
  })
})

describe('sort chips', () => {
  it.each([
    [9998, ['更新时间', '使用时间']],
    [9999, ['收藏时间', '更新时间', '使用热度']],
    ['', ['更新时间', '使用热度']],
    [3, ['更新时间', '使用热度']],
  ])('category %j has %j', (cid, titles) => {
    expect(sortChips(cid).map((c) => c.title)).toEqual(titles)
  })

  it('alternates a chip between its two codes and starts another chip at its first', () => {
    const [updated, hot] = sortChips(1)
    // With no sort chosen the chip gives its first code, 2; from 2 it gives 1, and from 1 it is
    // back at 2.
    expect(nextSort('', updated)).toBe(2)
    expect(nextSort(2, updated)).toBe(1)
    expect(nextSort(1, updated)).toBe(2)
    // Code 2 belongs to the other chip, so `hot` starts at 4.
    expect(nextSort(2, hot)).toBe(4)
  })
})

describe('posterPictures', () => {
  it.each([
    [0, ''],
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 4],
    [5, 4],
    [6, 6],
    [7, 6],
  ])('%i pictures make a poster of %j', (n, shown) => {
    expect(posterPictures(n)).toBe(shown)
  })
})
