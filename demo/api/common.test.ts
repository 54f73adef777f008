/*
 * Checks the helpers that the endpoints share: cutting a list into pages, finding the member
 * behind a token, and building image addresses. The helpers are called directly, without a
 * backend. The login cases each create their own state, so removing a user in one of them cannot
 * affect another.
 */
import { describe, expect, it } from 'vitest'
import { createState, DEMO_TOKEN, DEMO_UID } from '../state'
import { img, loginRequired, paged } from './common'
import type { ApiRequest } from './types'

/**
 * The numbers 1 to 15 fill one page of ten and half of a second, so last_page is 15 / 10 rounded
 * up, 2. Each value equals its position, which makes a wrong slice easy to spot.
 */
const items = Array.from({ length: 15 }, (_, i) => i + 1)

describe('paged', () => {
  // A page past the end keeps its number and has no data, while a value that is not a whole number
  // from 1 up falls back to page 1. An empty list has last_page 0, not 1.
  it.each([
    { name: 'page 1 of 15', list: items, page: '1', data: items.slice(0, 10), current: 1, last: 2, total: 15 },
    { name: 'page 2 of 15', list: items, page: '2', data: items.slice(10), current: 2, last: 2, total: 15 },
    { name: 'past the end', list: items, page: '3', data: [], current: 3, last: 2, total: 15 },
    { name: 'no page field', list: items, page: undefined, data: items.slice(0, 10), current: 1, last: 2, total: 15 },
    { name: 'page 0', list: items, page: '0', data: items.slice(0, 10), current: 1, last: 2, total: 15 },
    { name: 'garbage page', list: items, page: 'abc', data: items.slice(0, 10), current: 1, last: 2, total: 15 },
    { name: 'fractional page', list: items, page: '1.5', data: items.slice(0, 10), current: 1, last: 2, total: 15 },
    { name: 'no items', list: [], page: '1', data: [], current: 1, last: 0, total: 0 },
    { name: 'no items, page 2', list: [], page: '2', data: [], current: 2, last: 0, total: 0 },
    { name: 'exactly one page', list: items.slice(0, 10), page: '1', data: items.slice(0, 10), current: 1, last: 1, total: 10 },
  ])('$name', ({ list, page, data, current, last, total }) => {
    expect(paged(list, page)).toEqual({ data, current_page: current, last_page: last, total, per_page: 10 })
  })

  it('honours perPage', () => {
    const p = paged(items, '3', 4)
    // Page 3 with four per page is slice(8, 12), the values 9 to 12; 15 / 4 rounds up to 4 pages.
    expect([p.data, p.last_page, p.per_page]).toEqual([[9, 10, 11, 12], 4, 4])
  })
})

describe('loginRequired', () => {
  const req = (token: string): ApiRequest => ({ path: 'x', method: 'POST', fields: {}, token })
  const login = { code: 4001, msg: '请先登录', data: null }

  // The last two tokens name things every plain object inherits. A bare lookup in sessions would
  // find them, so the helper has to ask for own keys.
  it.each([
    { name: 'no token', token: '' },
    { name: 'unknown token', token: 'nope' },
    { name: 'prototype key', token: '__proto__' },
    { name: 'inherited key', token: 'constructor' },
  ])('$name asks to log in', ({ token }) => {
    expect(loginRequired(req(token), createState())).toEqual(login)
  })

  it('finds the session user', () => {
    expect(loginRequired(req(DEMO_TOKEN), createState())).toEqual({ uid: DEMO_UID })
  })

  it('rejects a session whose user is gone', () => {
    const state = createState()
    // The session itself stays in the state; only its user goes, so this reaches the second check,
    // the one on the user list.
    state.users = state.users.filter((u) => u.uid !== DEMO_UID)
    expect(loginRequired(req(DEMO_TOKEN), state)).toEqual(login)
  })
})

describe('img', () => {
  it.each([
    ['static/house/a.jpg', '/static/api/img/static/house/a.jpg'],
    ['/static/house/a.jpg', '/static/api/img/static/house/a.jpg'],
  ])('%s', (path, url) => {
    expect(img(path)).toBe(url)
  })
})
