/*
 * Checks the news list by the layout each entry gets, the events and page changes its taps cause,
 * and the property strip placed among the entries. The layout cases mount the component on its own
 * and count elements. The cases that tap an entry, a like or the strip start the test app first,
 * because they then read its page stack. Layouts depend on the pictures and poster given, so rows
 * override just those fields of a standard article.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { startTestApp } from '@/testing'
import { withProbes, makeNews, makeNewsList } from '@/pages/news/parts/fixtures'
import { makeProperties } from './cBuildings.fixtures'
import CNewsItem from './cNewsItem.vue'
import type { NewsCard } from '@/types/news'
import type { PropertyCard } from '@/types/catalogue'

enableAutoUnmount(afterEach)

/**
 * Leaves out `propertyList` and `listindex` unless a case passes them, so the component's own
 * defaults are tested too.
 */
const list = (items: NewsCard[], more: { propertyList?: PropertyCard[]; listindex?: number } = {}) => mount(CNewsItem, { props: { list: items, ...more } })

describe('cNewsItem layouts', () => {
  // The counts show which layout wins: a poster beats two pictures, two pictures bring the
  // summary, and a lone picture goes to the side. A bare string instead of a list must count as
  // one picture.
  it.each([
    ['a video with pictures', { poster: '/p.jpg', picurl: ['/a.jpg', '/b.jpg'] }, { cover: 1, pics: 0, side: 0, summary: 0, like: 1 }],
    ['two pictures', { picurl: ['/a.jpg', '/b.jpg'] }, { cover: 0, pics: 2, side: 0, summary: 1, like: 1 }],
    ['one picture', { picurl: ['/a.jpg'] }, { cover: 0, pics: 0, side: 1, summary: 0, like: 0 }],
    ['one picture as a text', { picurl: '/a.jpg' as unknown as string[] }, { cover: 0, pics: 0, side: 1, summary: 0, like: 0 }],
    ['no picture', { picurl: [] }, { cover: 0, pics: 0, side: 0, summary: 0, like: 0 }],
  ])('%s', (_n, over, want) => {
    const w = list([makeNews(over)])
    expect({
      cover: w.findAll('.n-cover').length,
      pics: w.findAll('.n-pic').length,
      side: w.findAll('.n-side').length,
      summary: w.findAll('.n-summary').length,
      like: w.findAll('.n-like').length,
    }).toEqual(want)
  })

  // Hits appear only together with `newsTime`, and `newsTime` stands in for the date when
  // `addtime` is empty. A withdrawn article shows its notice in place of everything else. The
  // values not set in a row come from the fixture article.
  it.each([
    ['published', {}, '楼市资讯 2025-06-01'],
    ['with newsTime and hits', { newsTime: '3天前' }, '楼市资讯 100浏览 2025-06-01'],
    ['newsTime without addtime', { newsTime: '3天前', addtime: '' }, '楼市资讯 100浏览 3天前'],
    ['withdrawn', { stat: 0, newsTime: '3天前' }, '文章已下架'],
  ])('meta line %s', (_n, over, text) => {
    const w = list([makeNews({ picurl: [], ...over })])
    // Only direct child spans are joined, so a wrapper added round them in the template would
    // empty this text.
    expect(w.findAll('.n-meta > span').map((e) => e.text()).join(' ')).toBe(text)
  })

  it('shows the count and the filled thumb only while liked', () => {
    // Both entries have 9 likes and differ in `isLike` alone, so the missing count on the second
    // comes from that flag and not from a zero.
    const w = list([makeNews({ isLike: 1, likes: 9 }), makeNews({ isLike: 0, likes: 9 })])
    const likes = w.findAll('.n-like')
    expect(likes.map((l) => l.text())).toEqual(['9', ''])
    expect(likes[0].get('img').attributes('src')).toContain('static/wg/normal_act.png')
    expect(likes[1].get('img').attributes('src')).toContain('static/wg/normal.png')
  })
})

describe('cNewsItem taps', () => {
  it('a like tap hands id, position and list index to the page and opens nothing', async () => {
    const app = await startTestApp({ config: withProbes() })
    const w = list([makeNews({ id: 'a' }), makeNews({ id: 'b' })], { listindex: 2 })
    await w.findAll('.n-like')[1].trigger('click')
    await app.settle()
    // Second entry of the list numbered 2, hence 'b', 1, 2. The mount further down gives no list
    // index and expects 0 there.
    expect(w.emitted('itemClick')).toEqual([['b', 1, 2]])
    // The like control lies inside the entry, so a single page on the stack proves the tap didn't
    // also open the article.
    expect(app.stack()).toHaveLength(1)
    const w0 = list([makeNews({ id: 'c' })])
    await w0.get('.n-like').trigger('click')
    expect(w0.emitted('itemClick')).toEqual([['c', 0, 0]])
  })

  it('an entry tap opens the article with id and position, a withdrawn one too', async () => {
    const app = await startTestApp({ config: withProbes() })
    const w = list([makeNews(), makeNews({ id: 'x&y', stat: 0 })])
    await w.findAll('.n-item')[1].trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/news/detail')
    // The id is encoded when the address is built, which keeps its & from splitting the query. The
    // page receives it still encoded and has to decode it itself.
    expect(app.page().query).toEqual({ id: 'x%26y', index: '1' })
  })
})

describe('the new-property strip', () => {
  // The strip needs at least five entries and a non-empty property list; each of the other rows
  // lacks one of the two.
  it.each([
    ['four entries', 4, makeProperties(3), 0],
    ['five entries', 5, makeProperties(3), 1],
    ['an empty strip', 6, [], 0],
    ['no strip given', 6, undefined, 0],
  ])('with %s', (_n, n, props, strips) => {
    const w = list(makeNewsList(n), props === undefined ? {} : { propertyList: props })
    expect(w.findAll('.c-news-strip')).toHaveLength(strips)
    // Sixth child means directly after the fifth entry, also when more entries follow.
    if (strips) expect(w.find('.c-news > :nth-child(6)').classes()).toContain('c-news-strip')
  })

  it('opens the property list and a property', async () => {
    const app = await startTestApp({ config: withProbes() })
    // Five entries are the fewest that bring the strip up; with four there would be nothing to
    // tap.
    const w = list(makeNewsList(5), { propertyList: makeProperties(2) })
    await w.get('.c-news-strip-more').trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/property/index')
    await w.findAll('.c-news-house')[1].trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/property/view')
  })
})
