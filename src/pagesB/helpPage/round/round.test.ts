/*
 * Drives the wizard's last step in a test app with a scripted backend: which surroundings it
 * offers, what it sends on 提交, and where each kind of reply leads. The tests of the first group go
 * through `atStep4`, which starts the app, can script the choices, and stacks the earlier steps
 * before opening this one. A scripted answer to the save has to be in place before the tap on 提交,
 * because that tap sends the request. The second group starts at step 1 instead and walks forward,
 * back and forward again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, transportFailure, type TestApp } from '@/testing'
import { DEMO_PLAIN_TOKEN } from '~demo/state'
import { button, startWizardApp } from '@/pagesB/helpPage/parts/testing'

beforeEach(() => {
  // With `shouldAdvanceTime: false` the fake clock does not follow real time, so a delay cannot
  // run out between an action and its assertion.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The county is encoded as a link from the step before would carry it: `12%2C34` has to come back
 * as `12,34` in the save. The empty `areaId` stands for a sizes step left without a choice.
 */
const ROUND = 'pagesB/helpPage/round/round?cityId=12%2C34&areaId=&moneyId=3'
const cards = (app: TestApp) => app.page().findAll('.select-round-card').map((e) => e.querySelector('strong')?.textContent)
const card = (app: TestApp, title: string) => app.page().findAll('.select-round-card').find((e) => e.querySelector('strong')?.textContent === title)!
const waiting = (app: TestApp) => app.page().find('.matching-text')

/** Steps 1 to 3 stand below, as after a real walk through the wizard. */
async function atStep4(opt: { choices?: unknown; token?: string } = {}): Promise<TestApp> {
  const app = await startWizardApp({}, opt.token)
  // Scripted after the app exists but before a page opens, so the wizard's first request for the
  // choices already gets this answer.
  if (opt.choices) app.backend.reply('find_room/userFindRecord', opt.choices)
  await app.open('pagesB/helpPage/addres/addres')
  await app.open('pagesB/helpPage/area/area?cityId=12%2C34')
  await app.open('pagesB/helpPage/money/money?cityId=12%2C34&areaId=')
  await app.open(ROUND)
  return app
}

describe('step 4: the surroundings and the save', () => {
  // The five titles follow the order of `ROUND_IDS`; 医疗, the first, is the card whose id 66 the
  // save test below expects.
  it('offers the five surroundings the wizard knows, in the backend’s order', async () => {
    const app = await atStep4()
    expect(cards(app)).toEqual(['医疗', '学校', '一线海景', '商超', '公园'])
    expect(app.page().text()).toContain('注重疗养 守护健康')
  })

  it('without any of them offers no card and sends no surroundings', async () => {
    // The second `attribute` entry does hold an option, but its id 1 is not in `ROUND_IDS`, so it
    // gives no card. With nothing chosen the ids join to an empty text, not to `0`.
    const app = await atStep4({ choices: { code: 200, data: { attribute: [{ level: [] }, { level: [{ id: 1, title: '地铁' }] }] } } })
    expect(cards(app)).toEqual([])
    await app.page().tap(button(app, '提交'))
    expect(app.backend.last('find_room/saveFindInfoByEdit')!.fields.biaoq).toBe('')
  })

  it('saves the answers, waits under the pop-up, and puts the result list in its place', async () => {
    const app = await atStep4({ token: DEMO_PLAIN_TOKEN })
    // Holding the reply back keeps the save pending, so the waiting pop-up can be examined before
    // the outcome is known.
    const reply = deferred()
    app.backend.reply('find_room/saveFindInfoByEdit', () => reply.promise)
    await app.page().tap(card(app, '医疗'))
    await app.page().tap(button(app, '提交'))
    // Both lists travel as comma-joined text: the county is decoded to `12,34`, the skipped sizes
    // stay empty, and the one tapped card gives `66`.
    expect(app.backend.last('find_room/saveFindInfoByEdit')!.fields).toEqual({ county: '12,34', door: '', total_price: '3', biaoq: '66' })
    expect(waiting(app)?.textContent).toBe('正在为您匹配优质房源...')
    // A tap on the mask does not close it.
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await app.settle()
    expect(waiting(app)).not.toBeNull()
    reply.resolve({ code: 200, msg: '保存成功', data: '保存成功' })
    await app.settle()
    // The result list replaces step 4 through `redirectTo`, so the stack keeps its depth and going
    // back leads to the money step, not to answers already saved.
    expect(app.stack()).toEqual(['pages/home/index', 'pagesB/helpPage/addres/addres', 'pagesB/helpPage/area/area', 'pagesB/helpPage/money/money', 'pagesB/helpPage/houseList/houseList'])
    // The page's query holds the raw value: `withQuery` encodes the comma once, and `cityId`
    // arrives here still as `12%2C34`.
    expect(app.page().query).toEqual({ cityId: encodeURIComponent('12,34'), areaId: '', moneyId: '3', roundId: '66' })
  })

  it('a member saved in the demo is answered as submitted from then on', async () => {
    const app = await atStep4({ token: DEMO_PLAIN_TOKEN })
    await app.page().tap(button(app, '提交'))
    expect(app.page().route).toBe('pagesB/helpPage/houseList/houseList')
    // Asks the demo backend directly with the same token, past the app, so the status proves that
    // the save changed the member's record and not just the screen.
    const status = app.backend.demo.handle({ path: 'find_room/isSubmit', method: 'POST', fields: {}, token: DEMO_PLAIN_TOKEN }).body as { data: { status: number } }
    expect(status.data.status).toBe(1)
  })

  // A row gives the answer to the save, the toast expected (undefined where none is checked) and
  // the page expected on top. The code 300 row opens the login page just as 4001 does.
  it.each([
    ['a refusal shows its message and stays', { code: 600, msg: '请选择区域', data: null }, '请选择区域', 'pagesB/helpPage/round/round'],
    ['a lost connection stays', transportFailure(), '网络连接失败，请稍后重试', 'pagesB/helpPage/round/round'],
    ['an expired login opens the login page', { code: 4001, msg: '登录已过期', data: null }, undefined, 'pages/login/index'],
    ['a refused login (300) opens the login page', { code: 300, msg: '请先登录', data: null }, undefined, 'pages/login/index'],
  ])('%s, and the pop-up closes', async (_case, answer, toast, top) => {
    const app = await atStep4()
    app.backend.reply('find_room/saveFindInfoByEdit', answer)
    await app.page().tap(card(app, '学校'))
    await app.page().tap(button(app, '提交'))
    if (toast) expect(app.toasts.at(-1)).toBe(toast)
    expect(app.stack().at(-1)).toBe(top)
    expect(app.stack()).not.toContain('pagesB/helpPage/houseList/houseList')
    const round = app.stack().indexOf('pagesB/helpPage/round/round')
    // Step 4 has to remain in the stack even when the login page opens above it, so the answers
    // are still there on return. An index above 0 also rules out -1, which would mean that the
    // page was gone.
    expect(round).toBeGreaterThan(0)
    // The closed pop-up stays in the document and is merely hidden, hence the check of its style.
    // Hiding may need time to pass, and `vi.waitFor` advances the fake clock between its attempts,
    // where a plain assertion could run too early.
    await vi.waitFor(() => expect(document.querySelector('.matching')?.getAttribute('style') ?? '').toContain('display: none'))
  })
})

describe('the steps on the bus', () => {
  it('a band tapped on step 2 reaches the next button of step 1 below, which keeps its own areas', async () => {
    const app = await startWizardApp()
    await app.open('pagesB/helpPage/addres/addres')
    // `chipsOf` drops the city's 全部 entry, so the first chip is a real district of the stored
    // city, the 460106 expected at the end.
    await app.page().tap(app.page().findAll('.hot-addres-chip')[0])
    await app.page().tap(button(app, '下一步（1/4）'))
    await app.page().tap(app.page().findAll('.select-area-tile')[0])
    // Goes back without pressing the next button of step 2, so the tapped band can have left that
    // page through the bus alone.
    await app.browserBack()
    await app.page().tap(button(app, '下一步（1/4）'))
    // A fresh step 2: no band carried back.
    expect(app.page().findAll('.select-area-tile.on')).toHaveLength(0)
    // The whole query is compared, so an extra field beside `cityId` would fail here.
    expect(app.page().query).toEqual({ cityId: '460106' })
  })
})
