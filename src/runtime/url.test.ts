/*
 * Checks the address helpers mostly through tables of cases: relative and absolute targets
 * resolved from a current route, query text split without decoding, scheme detection, and a web
 * path divided into base and route. A wanted null means that the path names no route.
 */
import { describe, expect, it } from 'vitest'
import { addressOfPath, isWebAddress, parseQuery, resolveTarget } from './url'

describe('resolving navigation targets', () => {
  // The last segment of the current route goes first, so from `pages/me/index` the two `..` remove
  // `me` and `pages`, which leaves `pagesA/set/index`.
  it.each([
    ['/pages/property/view?id=3', 'pages/home/index', 'pages/property/view', { id: '3' }],
    ['../login/index', 'pages/property/view', 'pages/login/index', {}],
    ['./info?id=1', 'pages/property/view', 'pages/property/info', { id: '1' }],
    ['view?id=2', 'pages/property/index', 'pages/property/view', { id: '2' }],
    ['../../pagesA/set/index', 'pages/me/index', 'pagesA/set/index', {}],
    ['/pages/src/src?editItem=%22https%3A%2F%2Fa.b%2F%3Fx%3D1%22', 'pages/home/index', 'pages/src/src', { editItem: '%22https%3A%2F%2Fa.b%2F%3Fx%3D1%22' }],
  ])('%s from %s', (url, from, route, query) => {
    const t = resolveTarget(url, from)
    expect(t.route).toBe(route)
    expect(t.query).toEqual(query)
  })

  // Empty parts and the keyless `=x` are dropped, and `d=a=b` splits at its first equals sign
  // only.
  it('keeps query values undecoded and tolerates odd parts', () => {
    expect(parseQuery('a=1&&b=&c&=x&d=a=b')).toEqual({ a: '1', b: '', c: '', d: 'a=b' })
  })

  it.each(['https://x.cn/a', 'http://x', 'tel:123', 'weixin://x'])('%s is a web address', (u) => {
    expect(isWebAddress(u)).toBe(true)
  })
  it('a route is not a web address', () => {
    expect(isWebAddress('/pages/home/index')).toBe(false)
  })
})

describe('web links in path form', () => {
  it.each([
    ['/h5/pages/property/view', '?id=3&share=1', { base: '/h5/', address: 'pages/property/view?id=3&share=1' }],
    ['/h5//pagesA/coupon/detail', '?id=%E4%BD%A0', { base: '/h5/', address: 'pagesA/coupon/detail?id=%E4%BD%A0' }],
    ['/pages/home/index/', '', { base: '/', address: 'pages/home/index' }],
    ['/a/b/pagesC/promo/index', '?', { base: '/a/b/', address: 'pagesC/promo/index' }],
    ['/', '?id=3', null],
    ['/index.html', '', null],
    ['/h5/pages/', '', null],
    ['/h5/xpages/property/view', '', null],
  ])('%s%s', (path, search, want) => {
    expect(addressOfPath(path, search)).toEqual(want)
  })
})
