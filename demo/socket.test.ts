/*
 * Feeds raw text to the frame dispatcher with a newly made state and collects whatever it sends
 * back.
 */
import { describe, expect, it, vi } from 'vitest'
import { dispatchFrame, onFrame, type OutFrame } from './socket'
import { createState } from './state'

function run(text: string): OutFrame[] {
  const sent: OutFrame[] = []
  dispatchFrame(text, { state: createState(), send: (f) => sent.push(f) })
  return sent
}

describe('dispatchFrame', () => {
  it('answers ping with pong', () => {
    expect(run('{"type":"ping"}')).toEqual([{ type: 'pong' }])
  })

  it.each(['not json', '', '[1,2]', 'null', '"ping"', '{"kind":"ping"}', '{"type":5}', '{"type":"unknown"}'])(
    'ignores %j',
    (text) => {
      expect(run(text)).toEqual([])
    },
  )

  it('sends every frame a handler returns, and survives one that throws', () => {
    // Registrations land in a module-wide map that offers no removal, so these names stay taken
    // for later tests in this file.
    onFrame('test-many', () => [{ type: 'a' }, { type: 'b' }])
    onFrame('test-throw', () => {
      throw new Error('bad')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(run('{"type":"test-many"}')).toEqual([{ type: 'a' }, { type: 'b' }])
    expect(run('{"type":"test-throw"}')).toEqual([])
  })

  it('refuses a second handler for the same type', () => {
    // The ping handler is registered when the socket module loads, so this call is already the
    // second one.
    expect(() => onFrame('ping', () => undefined)).toThrow(/ping/)
  })
})
