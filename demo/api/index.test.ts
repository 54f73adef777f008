/*
 * Checks the dispatcher that every demo route goes through, using small handlers passed in as
 * extra routes where a special case is needed. A request goes in by path and comes back as a
 * status and a body, also when the path is unknown or the handler throws. The remaining tests
 * cover the state behind it: replies are detached from it, reset replaces it, and building it
 * twice gives equal results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createState } from '../state'
import { ok } from './common'
import { createBackend, mergeRoutes } from './index'
import type { ApiRequest } from './types'

const req = (path: string, fields: Record<string, string> = {}): ApiRequest => ({ path, method: 'POST', fields, token: '' })

afterEach(() => {
  // Puts the real console.error back even when a test fails midway, so the silenced one does not
  // leak into later tests.
  vi.restoreAllMocks()
})

describe('createBackend', () => {
  it('dispatches to a family route', () => {
    const res = createBackend().handle(req('ping'))
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 200, data: { pong: true } })
  })

  // 'constructor', '__proto__' and 'toString' exist on every plain object, so a bare lookup in the
  // route table would find something for them instead of answering 404.
  it.each(['nope', 'constructor', '__proto__', 'toString', ''])('unknown path %j is a 404 reply', (path) => {
    expect(createBackend().handle(req(path))).toEqual({
      status: 404,
      body: { code: 404, msg: '接口不存在', data: null },
    })
  })

  it('turns a throwing handler into a 500 reply', () => {
    // Keeps the expected error out of the test output and lets the last line check that it was
    // still logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const backend = createBackend('default', {
      routes: {
        boom: () => {
          throw new Error('boom')
        },
      },
    })
    expect(backend.handle(req('boom'))).toEqual({ status: 500, body: { code: 500, msg: '服务器错误', data: null } })
    expect(log).toHaveBeenCalled()
  })

  it('passes an explicit status through', () => {
    const backend = createBackend('default', { routes: { teapot: () => ({ status: 418, body: { code: 418, msg: 't', data: null } }) } })
    expect(backend.handle(req('teapot')).status).toBe(418)
  })

  it('hands out copies, not live state', () => {
    const backend = createBackend('default', { routes: { me: (_r, s) => ok(s.users[0]) } })
    const body = backend.handle(req('me')).body as { data: { nickname: string } }
    // Changes the reply only; if the body shared objects with the state, the user's nickname there
    // would change too.
    body.data.nickname = 'changed'
    expect(backend.state.users[0].nickname).not.toBe('changed')
  })

  it('reset gives fresh state for the asked scenario', () => {
    const backend = createBackend()
    // Damages the state first, so the comparison below passes only if reset really rebuilds it.
    backend.state.users.length = 0
    backend.reset()
    expect(backend.state).toEqual(createState('default'))
    backend.reset('empty')
    expect(backend.state.scenario).toBe('empty')
  })

  it('refuses an unknown scenario', () => {
    expect(() => createBackend('nope')).toThrow(/unknown demo scenario/)
  })

  it('refuses a path claimed by two route tables', () => {
    // The pattern includes the quotes, so the error has to name the clashing path.
    expect(() => mergeRoutes([{ a: () => ok(1) }, { a: () => ok(2) }])).toThrow(/"a"/)
    // ping is already a built-in route, so extra routes can add paths but not replace one.
    expect(() => createBackend('default', { routes: { ping: () => ok(1) } })).toThrow(/"ping"/)
  })
})

describe('createState', () => {
  it.each(['default', 'empty'])('%s is the same on every call', (scenario) => {
    // Two separate builds are compared in depth, so a random value or a reading of the real clock
    // in the state could make this fail.
    expect(createState(scenario)).toEqual(createState(scenario))
  })
})
