/*
 * Checks the quiet wait on fake timers, with drivers whose requests stay open until answered or
 * fail at once. The in-flight count lives in the network module and carries over between tests, so
 * each test must leave none of its requests open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDriver, type Driver, type HttpResponse } from './driver'
import { request, whenNetworkQuiet } from './network'

/** A transport whose requests end only when the test says so. */
function heldTransport() {
  const open: Array<(r: HttpResponse) => void> = []
  installDriver({ request: () => new Promise<HttpResponse>((resolve) => open.push(resolve)) } as unknown as Driver)
  return {
    // The timeout is given so that request doesn't read the app config for a default.
    send: () => void request({ url: '/api/x', timeout: 1000 }),
    // Emptying the list while answering means a later call ends only requests sent since.
    answerAll: () => open.splice(0).forEach((end) => end({ statusCode: 200, header: {}, data: {} })),
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('waiting for the app to be quiet on the network', () => {
  it('waits until no request has been in flight for the whole span, starting from the ask', async () => {
    heldTransport()
    const done = vi.fn()
    void whenNetworkQuiet(3000).then(done)
    // The async form lets promise callbacks run as well, which `done` depends on.
    await vi.advanceTimersByTimeAsync(2999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()
  })

  it('counts from the end of the last request, however long it ran, and starts over with a new one', async () => {
    const net = heldTransport()
    const done = vi.fn()
    net.send()
    void whenNetworkQuiet(3000).then(done)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(done).not.toHaveBeenCalled()
    net.answerAll()
    await vi.advanceTimersByTimeAsync(2000)
    // The first request ends at 10000, so a check is due at 13000. This one runs from 12000 to
    // 12500; that check then finds 2500 ms left and waits until 15500.
    net.send()
    await vi.advanceTimersByTimeAsync(500)
    net.answerAll()
    await vi.advanceTimersByTimeAsync(2999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()
  })

  it('counts a failed request as ended', async () => {
    installDriver({ request: () => Promise.reject({ errMsg: 'request:fail timeout' }) } as unknown as Driver)
    const done = vi.fn()
    // The catch only keeps the rejection from failing the test; the count has already dropped to
    // 0, so the wait below needs just its own 1000 ms.
    await request({ url: '/api/x', timeout: 1000 }).catch(() => undefined)
    void whenNetworkQuiet(1000).then(done)
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toHaveBeenCalled()
  })
})
