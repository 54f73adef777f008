/*
 * Checks the state a one-reply page ends in after each kind of answer. Each test starts the test
 * app, sets answers for one path on its fake backend, and calls `load` on a `oneReply` whose fetch
 * goes through `postReply`. The `ok` callbacks record what was drawn, so drawing is checked apart
 * from `failure` and `loaded`.
 */
import { describe, expect, it } from 'vitest'
import { deferred, htmlErrorPage, startTestApp, transportFailure } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import { postReply, TRANSPORT_FAILED } from './post'
import { BROKEN_REPLY } from './reply'
import { oneReply } from './oneReply'

const PATH = 'demo/record'
const record = { code: 200, msg: '成功', data: { title: '记录' } }

describe('a page drawn from one reply', () => {
  it.each([
    { what: 'a record', answer: record, failure: '', drawn: true },
    { what: 'an ok reply without its record', answer: { code: 200, msg: '成功', data: null }, failure: BROKEN_REPLY, drawn: false },
    { what: 'a refusal', answer: { code: 500, msg: '系统繁忙', data: null }, failure: '系统繁忙', drawn: false },
    { what: 'an HTML error page', answer: htmlErrorPage(), failure: BROKEN_REPLY, drawn: false },
    { what: 'a lost connection', answer: transportFailure(), failure: TRANSPORT_FAILED, drawn: false },
  ])('after $what says "$failure"', async ({ answer, failure, drawn }) => {
    const app = await startTestApp({ config: fixtureConfig })
    app.backend.reply(PATH, answer)
    let got: unknown = null
    // `void` turns the assignment into undefined, which counts as drawn; only an exact `false`
    // from `ok` reports that there was nothing to draw.
    const r = oneReply<{ title?: string } | null>({ fetch: () => postReply(PATH, {}), ok: (d) => (d ? void (got = d) : false) })
    await r.load()
    expect({ failure: r.failure.value, drawn: got !== null, loaded: r.loaded.value, loading: r.loading.value }).toEqual({ failure, drawn, loaded: drawn, loading: false })
  })

  it('keeps what a reply drew when a later reload fails, and draws from a refusal that carries data when the code is not tested', async () => {
    const app = await startTestApp({ config: fixtureConfig })
    app.backend.reply(PATH, { code: 500, msg: '系统繁忙', data: null })
    // The one-time answer is used before the standing refusal, so the first load draws the record
    // and the second one fails.
    app.backend.reply(PATH, record, { once: true })
    const titles: string[] = []
    const r = oneReply<{ title?: string } | null>({ fetch: () => postReply(PATH, {}), ok: (d) => (d ? void titles.push(d.title ?? '') : false), onOther: () => undefined })
    await r.load()
    await r.load()
    // `failure` stays empty because `loaded` is already true when the refusal comes.
    expect([titles, r.failure.value]).toEqual([['记录'], ''])
    app.backend.reply(PATH, { code: 600, msg: '已结束', data: { title: '旧记录' } })
    const any = oneReply<{ title?: string } | null>({ fetch: () => postReply(PATH, {}), anyCode: true, ok: (d) => (d ? void titles.push(d.title ?? '') : false) })
    await any.load()
    expect(titles).toEqual(['记录', '旧记录'])
  })

  it('drops a reply overtaken by a later ask', async () => {
    const app = await startTestApp({ config: fixtureConfig })
    const late = deferred()
    app.backend.reply(PATH, { code: 200, msg: '', data: { title: '新' } })
    app.backend.reply(PATH, () => late.promise, { once: true })
    const titles: string[] = []
    const r = oneReply<{ title?: string } | null>({ fetch: () => postReply(PATH, {}), ok: (d) => void titles.push(d?.title ?? '') })
    const first = r.load()
    // Lets the first request go out and take the held answer; otherwise the second load could take
    // it.
    await app.settle()
    await r.load()
    late.resolve({ code: 200, msg: '', data: { title: '旧' } })
    // The old reply carries generation 1 while the current one is 2, so it returns before `ok` is
    // called.
    await first
    expect(titles).toEqual(['新'])
  })
})
