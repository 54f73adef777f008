/*
 * Checks that `pageUri` joins route and query, leaving out the "?" when the query is empty.
 */
import { describe, expect, it } from 'vitest'
import { pageUri } from './inviteShare'

describe('pageUri', () => {
  it.each([
    ['pages/purchase/index', { activity_id: '1' }, '/pages/purchase/index?activity_id=1'],
    ['pages/purchase/index', {}, '/pages/purchase/index'],
    // A value written encoded in the link is not encoded twice.
    ['pages/purchase/index', { activity_id: '1%262' }, '/pages/purchase/index?activity_id=1%262'],
    ['pages/purchase/index', { a: 'x y&z' }, '/pages/purchase/index?a=x%20y%26z'],
  ])('%s with %j is %s', (route, query, uri) => {
    // "1%262" is decoded to "1&2" and encoded back to "1%262"; encoding alone would give
    // "1%25262".
    expect(pageUri(route, query)).toBe(uri)
  })
})
