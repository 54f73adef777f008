// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_TOKEN } from '../state'
import { ARTICLES, VIDEOS } from '../data/news'

/**
 * Shared by the tests that only read. Tests that write likes or sign-ups make their own backend,
 * so the order of the tests doesn't matter.
 */
const backend = createBackend()
const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = '') =>
  backend.handle({ path, method: 'POST', fields, token }).body as { code: number; msg: string; data: T }

type Card = { id: number; isLike: number; likes: number }

describe('news family', () => {
  it('has sixty and more articles with pictures and bodies, and videos of both kinds', () => {
    expect(ARTICLES.length).toBeGreaterThanOrEqual(60)
    expect(ARTICLES.filter((a) => a.picurl.length >= 2).length).toBeGreaterThan(5)
    expect(ARTICLES.every((a) => a.content.startsWith('<p>'))).toBe(true)
    expect(new Set(VIDEOS.map((v) => v.cid))).toEqual(new Set([1, 2]))
  })

  it('pages a recommendation set by its key without repeats, and ends with an empty page', () => {
    // An empty key makes the backend mint one. It has to be sent back with each later page,
    // because the order of the articles is computed from it.
    const first = call<{ cache_key: string; data: Card[] }>('news/recommend', { page: '1', cache_key: '' })
    const key = first.data.cache_key
    const seen = new Set<number>()
    let page = 1
    // `++page` runs before the request, so the second request asks for page 2. The loop ends only
    // on an empty page, so a handler that wrapped round to the start would keep it running.
    for (let d = first.data.data; d.length; d = call<{ data: Card[] }>('news/recommend', { page: String(++page), cache_key: key }).data.data) {
      for (const a of d) seen.add(a.id)
    }
    // The list behind a key has exactly as many entries as there are articles, so this many
    // distinct ids leaves no room for a repeat.
    expect(seen.size).toBe(ARTICLES.length)
  })

  it('keeps likes per member: a like counts once, shows in every list, and a second like takes it back', () => {
    const b = createBackend()
    const c = <T,>(path: string, fields: Record<string, string>, token = DEMO_TOKEN) => b.handle({ path, method: 'POST', fields, token }).body as { code: number; data: T }
    expect(c('news/like', { id: '3' }, '').code).toBe(300)
    const before = c<{ likes: number }>('news/read', { id: '3' }).data.likes
    // This `code` sits inside `data` and is not the reply's own: 1 means the like was added, 0
    // that it was taken back.
    expect(c('news/like', { id: '3' }).data).toEqual({ code: 1, likes: before + 1 })
    expect(c<{ isLike: number }>('news/read', { id: '3' }).data.isLike).toBe(1)
    // The same article read without a token shows no like, because `isLike` belongs to the caller
    // while `likes` counts all members.
    expect(c<{ isLike: number }>('news/read', { id: '3' }, '').data.isLike).toBe(0)
    // A keyword search ignores the category, so the title alone finds the article; this relies on
    // the third article having id 3.
    const listed = c<{ list: { data: Card[] } }>('news/index', { keyword: ARTICLES[2].title, page: '1' }).data.list.data.find((a) => a.id === 3)
    expect(listed).toMatchObject({ isLike: 1, likes: before + 1 })
    expect(c('news/like', { id: '3' }).data).toEqual({ code: 0, likes: before })
  })

  it('gives a poster only to members, and takes a sign-up once', () => {
    expect(call('news/poster', { id: '1' })).toMatchObject({ code: 300, data: null })
    // A token with no session is treated like no token at all: code 300, not an empty poster.
    expect(call('news/poster', { id: '1' }, 'forgotten-token')).toMatchObject({ code: 300 })
    expect(call<string>('news/poster', { id: '1' }, DEMO_TOKEN).data).toMatch(/^data:image\/svg\+xml;base64,/)
    const b = createBackend()
    const sign = () => b.handle({ path: 'signup_user/store', method: 'POST', fields: { type: '1', associate_id: '1', mobile: '13800000001' }, token: DEMO_TOKEN }).body as { code: number }
    expect(sign().code).toBe(200)
    expect(sign().code).not.toBe(200)
    // Status 3 needs a stored sign-up with type 1 and `associate_id` 1. Both are compared strictly
    // as numbers, so the text from the form must have been converted on saving.
    expect((b.handle({ path: 'news/read', method: 'POST', fields: { id: '1' }, token: DEMO_TOKEN }).body as { data: { status: number } }).data.status).toBe(3)
  })

  it('limits videos to a property when one is given', () => {
    const all = call<{ total: number }>('video/getHomeOwnerMore', { cid: '1', page: '1', property_id: '' }).data.total
    const pid = String(VIDEOS[0].property_id)
    const one = call<{ total: number; data: unknown[] }>('video/getHomeOwnerMore', { cid: '1', page: '1', property_id: pid }).data
    expect(one.total).toBeGreaterThan(0)
    // Strictly between zero and the full total: the filter has to match something and also leave
    // something out.
    expect(one.total).toBeLessThan(all)
  })
})
