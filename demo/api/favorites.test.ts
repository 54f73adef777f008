/*
 * Drives the collected properties and articles through a whole backend, posting to `handle` as the
 * app would. Each test builds its own backend, reads pages of ten and compares them with the
 * seeded counts, so the numbers hold only until a test itself cancels or collects something. Ids
 * and keywords are taken from earlier replies, which ties the later steps of a test to the
 * requests before them.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN } from '../state'

type Page = { data: Array<{ id: number; title: string }>; current_page: number; last_page: number; total?: number }

function fresh(scenario = 'default') {
  const backend = createBackend(scenario)
  // The cast is unchecked: `T` states what a test expects of `data`, and a reply of another shape
  // shows up only in the assertions.
  const call = <T = Page>(path: string, fields: Record<string, string> = {}, token = DEMO_TOKEN) =>
    backend.handle({ path, method: 'POST', fields, token }).body as { code: number; msg: string; data: T }
  return { backend, call }
}

describe('the favourites family', () => {
  it.each<[string, string, number]>([
    ['favorites/read', '0', 25],
    ['favorites/read', '1', 4],
    ['favorites/read', '2', 11],
    ['favorites/read', '3', 20],
    ['news/favorites', '0', 15],
    ['news/favorites', '1', 4],
  ])('%s with time_type %s holds %i entries', (path, time_type, n) => {
    const { call } = fresh()
    // Ten entries fill a page, so 25 need 3 requests; flattening them proves that no page is cut
    // short.
    const pages = Math.ceil(n / 10)
    const all = Array.from({ length: pages }, (_, i) => call(path, { page: String(i + 1), keyword: '', time_type }).data.data).flat()
    expect(all).toHaveLength(n)
    expect(call(path, { page: '1', time_type }).data.last_page).toBe(pages)
  })

  it('the keyword searches the titles; the article list carries no total', () => {
    const { call } = fresh()
    // Two characters of a title that is really listed guarantee at least one hit, whatever the
    // seeded texts are.
    const word = call('news/favorites', { page: '1' }).data.data[0].title.slice(0, 2)
    const hits = call('news/favorites', { page: '1', keyword: word }).data
    expect(hits.data.length).toBeGreaterThan(0)
    expect(hits.data.every((a) => a.title.includes(word))).toBe(true)
    expect(hits).not.toHaveProperty('total')
    expect(call('favorites/read', { page: '1', keyword: '没有这样的楼盘' }).data.total).toBe(0)
  })

  it('a bulk cancel removes every id sent; a property collected again counts as collected now', () => {
    const { call } = fresh()
    const [a, b] = call('favorites/read', { page: '1' }).data.data.map((p) => p.id)
    expect(call('property/collect', { pid: `${a},${b}` }).code).toBe(200)
    expect(call('favorites/read', { page: '1' }).data.total).toBe(23)
    // 23 entries remain, so page 3 holds three and its last one is the oldest favourite.
    // Collecting it twice removes it and adds it again with a new time, which brings it to the top
    // of the seven-day list.
    const old = call('favorites/read', { page: '3' }).data.data.at(-1)!.id
    call('property/collect', { pid: String(old) })
    call('property/collect', { pid: String(old) })
    expect(call('favorites/read', { page: '1', time_type: '1' }).data.data[0].id).toBe(old)
    const [x, y] = call('news/favorites', { page: '1' }).data.data.map((n) => n.id)
    expect(call('news/manyCancel', { id: `${x},${y}` }).data).toBe('取消收藏成功')
    // 15 articles less the two cancelled leave 13, hence three on the second page.
    expect(call('news/favorites', { page: '2' }).data.data).toHaveLength(3)
  })

  it.each(['favorites/read', 'news/favorites'])('%s is empty for a member without favourites and in the empty world', (path) => {
    expect(fresh().call(path, { page: '1' }, DEMO_PLAIN_TOKEN).data.data).toEqual([])
    expect(fresh('empty').call(path, { page: '1' }).data.data).toEqual([])
  })
})
