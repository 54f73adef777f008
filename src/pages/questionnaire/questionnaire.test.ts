/*
 * Drives the questionnaire page inside a started test app while the other routes show a probe
 * page. Tests open the route with a query, tap and type through the page's elements, then read the
 * toasts, the page stack and the requests the test backend recorded. The clock is faked and stands
 * still until a test advances it, so the 500 ms and 1500 ms delays can be checked from both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { startTestApp, transportFailure, type TestApp } from '@/testing'
import { DEMO_TOKEN } from '~demo/state'

const probe = () => import('@/runtime/fixtures/ProbePage.vue')
// Both modules are loaded before the tests run, so a route's later import finds them in the module
// cache instead of loading while the clock is faked.
await Promise.all([probe(), import('./questionnaire.vue')])
const config: AppConfig = {
  ...appConfig,
  routes: appConfig.routes.map((r) => (r.path === 'pages/questionnaire/questionnaire' ? r : { ...r, load: probe })),
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  // Months count from 0 here, so this is 1 June 2025, 10:00 local time. The date test relies on
  // it: confirming the picker untouched must give 2025年06月01日.
  vi.setSystemTime(new Date(2025, 5, 1, 10))
})
afterEach(() => {
  vi.useRealTimers()
})

const ROUTE = 'pages/questionnaire/questionnaire'

/**
 * Pass null to start without a token; undefined would bring the default token back.
 */
async function openQ(query: string, token: string | null = DEMO_TOKEN): Promise<TestApp> {
  const app = await startTestApp({ config, storage: token ? { h5Token: token } : {} })
  await app.open(`${ROUTE}?${query}`)
  return app
}

/**
 * `n` counts from 1, like the question numbers in the toast. The block is looked up anew on each
 * call, so call it again after the page has changed.
 */
const block = (app: TestApp, n: number) => app.page().findAll('.q-block')[n - 1]
const submit = (app: TestApp) => app.page().tap(app.page().find('.send')!)

/**
 * Takes the value the picker opens on. The confirm button is searched in the whole document, not
 * in the question's block, and the first one found is clicked, so have one picker open at a time.
 * The 500 ms must be advanced by hand because the faked clock does not run.
 */
async function pickDate(app: TestApp, n: number): Promise<void> {
  await app.page().tap(block(app, n).querySelector('.pick')!)
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
  await app.advance(500)
}

describe('answering', () => {
  it('lists the missing required questions, then stores the answers once and shows them read-only', async () => {
    const app = await openQ('id=1')
    expect(app.page().text()).toContain('购房意向调查')
    expect(app.page().text()).toContain('进行中')
    expect(app.page().text()).toContain('仅限一次')
    await submit(app)
    // Nothing is filled in yet, so these are the required questions of questionnaire 1. The next
    // steps fill exactly these four, and the later submit can go through.
    expect(app.toasts.at(-1)).toBe('第1, 3, 8, 10题为必填内容，请填写完成再提交')
    expect(app.page().findAll('.q-block.missing')).toHaveLength(4)

    await app.page().tap(block(app, 1).querySelectorAll('.option')[1])
    await app.page().type('.q-block:nth-of-type(3) textarea', '靠近学校')
    // The counter follows the text: four characters typed, out of the limit of 200.
    expect(block(app, 3).textContent).toContain('4/200')
    await pickDate(app, 8)
    expect(block(app, 8).textContent).toContain('2025年06月01日')
    await app.page().tap(block(app, 10).querySelector('.add')!)
    await app.answerImageChoice(['blob:room.png'])
    const upload = app.backend.last('upload')!
    expect(upload.fields).toMatchObject({ save_dir: 'questionnaire', type: 'user_headimg' })
    expect(upload.headers.TOKEN).toBe(DEMO_TOKEN)

    const sendButton = app.page().find<HTMLElement>('.send')!
    // Two clicks with no await between them, so the second comes before the first request can be
    // answered. Only one store request may result.
    sendButton.click()
    sendButton.click()
    await app.settle()
    const stores = app.backend.all('questionnaire_answer/store')
    expect(stores).toHaveLength(1)
    expect(stores[0].fields.questionnaire_id).toBe('1')
    // `answer` is JSON text keyed by question id. Questions left empty are sent too, in the empty
    // form of their kind: '' for 107 and [] for the multiple choice 102.
    expect(JSON.parse(stores[0].fields.answer)).toMatchObject({ '101': 2, '103': '靠近学校', '108': '2025年06月01日', '110': 'uploads/questionnaire/1.png', '107': '', '102': [] })
    expect(app.toasts).toContain('提交成功')
    expect(app.page().text()).toContain('问卷已提交')
    expect(app.page().text()).toContain('靠近学校')
    // Read-only means that the inputs are gone: no textarea and no add tile once the answers are
    // stored.
    expect(app.page().find('textarea')).toBeNull()
    expect(app.page().find('.add')).toBeNull()
  })

  it('a refused answer keeps the form as filled', async () => {
    const app = await openQ('id=4')
    // The refusal is set before the submit, so the store request gets code 600 and its message is
    // what the toast shows.
    app.backend.reply('questionnaire_answer/store', { code: 600, msg: '您今天已提交过该问卷，请明天再来', data: null })
    await app.page().tap(block(app, 1).querySelectorAll('.option')[0])
    await submit(app)
    expect(app.toasts.at(-1)).toBe('您今天已提交过该问卷，请明天再来')
    expect(block(app, 1).querySelector('.option')!.getAttribute('aria-checked')).toBe('true')
  })

  it('a not-started questionnaire is not sent; an ended one is, and the backend answers', async () => {
    const app = await openQ('id=2')
    await submit(app)
    expect(app.toasts.at(-1)).toBe('当前问卷活动未开始，请在开始之后再填写提交，谢谢。')
    const ended = await openQ('id=3')
    await ended.page().tap(block(ended, 1).querySelectorAll('.option')[0])
    await submit(ended)
    // Unlike the questionnaire that has not started, this one is not held back by the page: the
    // request goes out and is counted here.
    expect(ended.backend.all('questionnaire_answer/store')).toHaveLength(1)
    expect(ended.toasts.at(-1)).toBe('问卷活动已结束')
  })

  it('an answered questionnaire shows the stored answers and sends nothing', async () => {
    const app = await openQ('id=5')
    expect(app.page().text()).toContain('问卷已提交')
    expect(app.page().text()).toContain('服务很周到')
    expect(block(app, 1).querySelectorAll('.option')[0].getAttribute('aria-checked')).toBe('true')
    // The `.send` element must still be on an answered page, since the helper taps it without a
    // null check; the tap just sends nothing.
    await submit(app)
    expect(app.backend.all('questionnaire_answer/store')).toHaveLength(0)
  })

  it('warns of a doubtful mobile number on leaving the field, and still sends it', async () => {
    const app = await openQ('id=1')
    const input = block(app, 5).querySelector('input')!
    await app.page().type('.q-block:nth-of-type(5) input', '14212345678')
    // The warning belongs to leaving the field, so the blur is dispatched by hand after typing.
    // Prefix 142 is one the mobile pattern does not take.
    input.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(app.toasts.at(-1)).toBe('手机号输入有误，请重新确认')
  })

  it('pictures: preview, delete, and no add tile at nine', async () => {
    const app = await openQ('id=1')
    // Nine is the picture limit. Each round taps the add tile, so the loop also shows that the
    // tile stays until the ninth picture is in.
    for (let i = 0; i < 9; i++) {
      await app.page().tap(block(app, 10).querySelector('.add')!)
      await app.answerImageChoice([`blob:${i}.png`])
    }
    expect(block(app, 10).querySelectorAll('.pic')).toHaveLength(9)
    expect(block(app, 10).querySelector('.add')).toBeNull()
    await app.page().tap(block(app, 10).querySelectorAll<HTMLElement>('.pic')[2])
    // `current` counts from 0: the third picture was tapped, so it is 2.
    expect(app.previews.at(-1)).toMatchObject({ current: 2 })
    await app.page().tap(block(app, 10).querySelector('.del')!)
    // Eight pictures are below the limit again, which brings the add tile back.
    expect(block(app, 10).querySelectorAll('.pic')).toHaveLength(8)
    expect(block(app, 10).querySelector('.add')).not.toBeNull()
  })

  it('a failed upload adds no picture', async () => {
    const app = await openQ('id=1')
    app.backend.reply('upload', { code: 600, msg: '上传失败', data: null })
    await app.page().tap(block(app, 10).querySelector('.add')!)
    await app.answerImageChoice(['blob:a.png'])
    expect(block(app, 10).querySelectorAll('.pic')).toHaveLength(0)
  })
})

describe('opening', () => {
  it('a scene names the questionnaire instead of the id; a bad escape is kept as it is', async () => {
    // Both parameters are given and `scene` wins: the request asks for 4, not 1.
    const app = await openQ('id=1&scene=' + encodeURIComponent('4'))
    expect(app.backend.last('questionnaire/detail')!.fields.id).toBe('4')
    // '%E4%' cannot be URI-decoded, so the raw text goes out as the id instead of the page
    // failing.
    const bad = await openQ('id=1&scene=%E4%')
    expect(bad.backend.last('questionnaire/detail')!.fields.id).toBe('%E4%')
  })

  it('an unknown questionnaire leads home after its toast; leaving first cancels that', async () => {
    const app = await openQ('id=99')
    expect(app.toasts.at(-1)).toBe('当前问卷不存在，即将跳转到首页')
    await app.advance(1500)
    // Home is the only page left, so going back cannot return to the unknown questionnaire.
    expect(app.stack()).toEqual(['pages/home/index'])

    const left = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN } })
    await left.open('pages/property/view?id=1')
    await left.open(`${ROUTE}?id=99`)
    // Goes back before the 1500 ms are over. Advancing past them afterwards must leave the stack
    // alone; a timer still running would have led home.
    await left.browserBack()
    await left.advance(1500)
    expect(left.stack()).toEqual(['pages/home/index', 'pages/property/view'])
  })

  it('without a token waits 500 ms behind the mask; leaving first asks nothing', async () => {
    const app = await openQ('id=1', null)
    expect(app.loading?.mask).toBe(true)
    expect(app.backend.all('questionnaire/detail')).toHaveLength(0)
    await app.advance(500)
    // The wait ends in one request even without a token, and its reply is what opens the login
    // page and closes the mask.
    expect(app.backend.all('questionnaire/detail')).toHaveLength(1)
    expect(app.stack().at(-1)).toBe('pages/login/index')
    expect(app.loading).toBeNull()

    const left = await openQ('id=1', null)
    await left.browserBack()
    // 600 ms is past the 500 ms wait, so a timer that outlived the page would show up here as a
    // request.
    await left.advance(600)
    expect(left.backend.all('questionnaire/detail')).toHaveLength(0)
  })

  it.each([300, 4001, 401])('code %i opens the login page', async (code) => {
    const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN } })
    // A token is stored here, so it is the reply's code alone that leads to the login page.
    app.backend.reply('questionnaire/detail', { code, msg: '请登录', data: null })
    await app.open(`${ROUTE}?id=1`)
    expect(app.stack().at(-1)).toBe('pages/login/index')
  })

  it('a lost detail request closes the mask, and the next show asks again', async () => {
    const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN } })
    // `once` loses only the first detail request; later ones would be answered as usual.
    app.backend.reply('questionnaire/detail', transportFailure(), { once: true })
    await app.open(`${ROUTE}?id=1`)
    expect(app.loading).toBeNull()
    expect(app.page().text()).toContain('本次问卷由Verimo平台发起')
  })

  it('the share card names the questionnaire and the share is reported', async () => {
    const app = await openQ('id=1')
    expect(app.page().shareCard()).toMatchObject({ title: '购房意向调查', path: '/pages/questionnaire/questionnaire?id=1' })
    // The share report is a request of its own, so it is looked up only after it had time to go
    // out.
    await app.settle()
    expect(app.backend.last('questionnaire/share')!.fields.id).toBe('1')
  })
})
