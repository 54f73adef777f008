/*
 * Plays the prize draw against set replies on a fake clock: loading the prizes, tapping the
 * button, the spin, and the layer that follows. `openDraw` puts the replies in place before the
 * page opens, since the page asks for prizes and log at once. `setup` shapes the prize list and
 * `result` a draw, whose prize id decides the angle and whose `times` becomes the count on the
 * button. The spin ends when a test advances the clock by 6000 ms. The later tests cover failed
 * draws, login detours and an empty wheel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, transportFailure, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { navigateBack } from '@/runtime/router'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'

const ROUTE = 'pagesC/draw/index'
const KEEP = [ROUTE, 'pages/login/index']
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (KEEP.includes(r.path) ? r : { ...r, load: probe })) }
const MEMBER = { h5Token: DEMO_TOKEN, uid: DEMO_UID }

beforeEach(() => {
  // The clock stands still until a test advances it, which makes the 5999 and 6000 ms checks exact
  // and lets pending timers be counted.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Six prizes: the third is "谢谢参与". */
const PRIZES = [
  { id: 11, title: '一等奖', cover_img: '/p/11.png', level: 1 },
  { id: 12, title: '二等奖', cover_img: '/p/12.png', level: 2 },
  { id: 13, title: '谢谢参与', cover_img: '/p/13.png', level: 5 },
  { id: 14, title: '三等奖', cover_img: '/p/14.png', level: 3 },
  { id: 15, title: '红包', cover_img: '/p/15.png', level: 4 },
  { id: 16, title: '雨伞', cover_img: '/p/16.png', level: 3 },
]
/**
 * `times` is the number of draws left; `limit` only shapes the button's text, where 3 gives the
 * "2/3" form.
 */
const setup = (times: number, limit = 3) => ({ code: 200, msg: '', data: { list: PRIZES, lottery_id: 301, limit, times } })
/**
 * Here `times` is what remains after the draw. The id picks the sector and `level` the kind of
 * layer, 5 being no prize.
 */
const result = (id: number, level: number, times = 1, title = 'x') => ({ code: 200, msg: '', data: { id, title, cover_img: `/p/${id}.png`, level, times } })

async function openDraw(before?: (app: TestApp) => void, storage: Record<string, unknown> = MEMBER) {
  const app = await startTestApp({ config, storage })
  before?.(app)
  const page = await app.open(`${ROUTE}?id=1`)
  return { app, page }
}

const button = (app: TestApp) => app.page().find<HTMLButtonElement>('.dw-btn')!
const wheelAngle = (app: TestApp) => app.page().find<HTMLElement>('[data-testid="wheel"]')!.style.transform

describe('the draw page', () => {
  it('asks the prizes and the log of the activity and draws the wheel', async () => {
    const { app, page } = await openDraw((a) => a.store('activitySrc', 'x'))
    expect(app.stored('activitySrc')).toBe('')
    expect(app.backend.last('lottery/getList')!.fields).toEqual({ activity_id: '1' })
    expect(app.backend.last('lottery/getLog')!.fields).toEqual({ activity_id: '1' })
    expect(page.findAll('.dw-label')).toHaveLength(6)
    // The turning time has to agree with the 6000 ms after which the layer shows, or the layer
    // would cover a moving wheel or come late.
    expect(page.find('.dw-wheel')!.style.transition).toBe('transform 6000ms ease')
  })

  it.each([
    [2, 3, '抽奖(2/3)'],
    [2, 5, '抽奖(2)'],
  ])('%d draws left of %d read as %s', async (times, limit, text) => {
    const { app } = await openDraw((a) => a.backend.reply('lottery/getList', setup(times, limit)))
    expect(button(app).textContent).toBe(text)
  })

  it.each([
    ['a prize', 14, 3, '恭喜您，获得'],
    ['no prize', 13, 5, '很遗憾，差一点就中奖了'],
  ])('a draw of %s turns the wheel to it and shows its layer 6000 ms later', async (_what, id, level, text) => {
    const { app, page } = await openDraw((a) => {
      a.backend.reply('lottery/getList', setup(2))
      a.backend.reply('lottery/doLottery', result(id, level, 1, '三等奖'))
    })
    await page.tap('.dw-btn')
    // `lottery_id` comes from the prize list reply and `activity_id` from the page's address; both
    // go out as text.
    expect(app.backend.last('lottery/doLottery')!.fields).toEqual({ lottery_id: '301', activity_id: '1' })
    expect(button(app).disabled).toBe(true)
    expect(page.find('.dw-over')).not.toBeNull()
    const e = PRIZES.findIndex((p) => p.id === id)
    // From rest the wheel makes 360 + 2160 = 2520 degrees, less 60 for each position, plus 1.
    // Prize 14 at position 3 gives 2341, prize 13 at position 2 gives 2401.
    expect(wheelAngle(app)).toBe(`rotate(${2521 - e * 60}deg)`)
    // The count changes as soon as the reply is in, while the wheel is still turning: 2 before, 1
    // from the reply.
    expect(button(app).textContent).toBe('抽奖(1/3)')
    await app.advance(5999)
    expect(page.find('[role="dialog"]')).toBeNull()
    await app.advance(1)
    expect(page.find('[role="dialog"]')!.textContent).toContain(text)
    expect(page.text()).toContain('再抽一次')

    await page.tap('再抽一次')
    expect(page.find('[role="dialog"]')).toBeNull()
    expect(button(app).disabled).toBe(false)
    expect(page.find('.dw-over')).toBeNull()
  })

  it('the winner layer leads to the records', async () => {
    const { app, page } = await openDraw((a) => a.backend.reply('lottery/doLottery', result(11, 1)))
    await page.tap('.dw-btn')
    await app.advance(6000)
    await page.tap('立即领取')
    expect(app.address).toBe('pagesC/lottery/index')
  })

  it('after the last draw offers no second draw; the close picture still frees the button for the backend to answer', async () => {
    // The reply marked `once` is used up by the first draw although it is set last; the standing
    // refusal then meets the second tap.
    const { app, page } = await openDraw((a) => {
      a.backend.reply('lottery/getList', setup(1))
      a.backend.reply('lottery/doLottery', { code: 600, msg: '抽奖次数已经用完', data: null })
      a.backend.reply('lottery/doLottery', result(11, 1, 0), { once: true })
    })
    await page.tap('.dw-btn')
    await app.advance(6000)
    expect(page.text()).not.toContain('再抽一次')
    await page.tap('.dw-close')
    // With 0 draws left the button still works, so it is the backend's refusal, not the page's
    // count, that stops the draw.
    expect(button(app).disabled).toBe(false)
    expect(button(app).textContent).toBe('抽奖(0/3)')
    await page.tap('.dw-btn')
    expect(app.toasts.at(-1)).toBe('抽奖次数已经用完')
  })

  it('shows an ok draw even when the count shown was 0, and counts from the reply', async () => {
    const { app, page } = await openDraw((a) => {
      a.backend.reply('lottery/getList', setup(0))
      a.backend.reply('lottery/doLottery', result(12, 2, 4, '二等奖'))
    })
    await page.tap('.dw-btn')
    // The reply's 4 is shown as it is, without being held to the limit of 3 or counted down from
    // the 0 before.
    expect(button(app).textContent).toBe('抽奖(4/3)')
    await app.advance(6000)
    expect(page.find('[role="dialog"]')!.textContent).toContain('二等奖')
  })

  it('a prize on no sector makes whole turns and shows the layer of its own level and title', async () => {
    const { app, page } = await openDraw((a) => a.backend.reply('lottery/doLottery', result(99, 5, 1, '神秘奖')))
    await page.tap('.dw-btn')
    // Prize 99 is not in the list, so `sectorOf` gives -1 and `spinTo` leaves out the offset and
    // the extra degree: 0 + 360 + 2160.
    expect(wheelAngle(app)).toBe('rotate(2520deg)')
    await app.advance(6000)
    expect(page.find('[role="dialog"]')!.textContent).toContain('谢谢参与')
  })

  it('two draws in a row keep turning forward', async () => {
    // Prize 13 is drawn first, through the `once` reply, then prize 11. From 2401 the second spin
    // adds 119 to reach 2520, then 2160, then 1 for position 0. An angle that started again from 0
    // would turn the wheel backwards.
    const { app, page } = await openDraw((a) => {
      a.backend.reply('lottery/doLottery', result(11, 1))
      a.backend.reply('lottery/doLottery', result(13, 5), { once: true })
    })
    await page.tap('.dw-btn')
    await app.advance(6000)
    await page.tap('.dw-close')
    await page.tap('.dw-btn')
    expect(wheelAngle(app)).toBe('rotate(4681deg)')
  })

  // A null message means no toast is checked for that case.
  it.each([
    ['a refusal', { code: 600, msg: '活动已结束', data: null }, '活动已结束'],
    ['401', { code: 401, msg: '请重新登录', data: null }, '请重新登录'],
    ['a login detour (4001)', { code: 4001, msg: '请先登录', data: null }, null],
    ['a broken reply', '<html>502</html>', null],
    ['a lost reply', transportFailure(), null],
  ])('the button can be tapped again after %s', async (_what, answer, message) => {
    const { app, page } = await openDraw((a) => a.backend.reply('lottery/doLottery', answer))
    await page.tap('.dw-btn')
    // Where the login page has opened on top, step back first: the button and cover to be checked
    // belong to the draw page underneath.
    if (app.stack().at(-1) !== ROUTE) {
      expect(app.stored('activitySrc')).toBe('../../pagesC/draw/index?id=1')
      await navigateBack()
      await app.settle()
    }
    expect(button(app).disabled).toBe(false)
    expect(page.find('.dw-over')).toBeNull()
    if (message) expect(app.toasts.at(-1)).toBe(message)
    // A whole spin's time passes to prove that the failed draw left no layer waiting to appear.
    await app.advance(6000)
    expect(page.find('[role="dialog"]')).toBeNull()
  })

  it('a page closed during the spin leaves no timer', async () => {
    const { app, page } = await openDraw((a) => a.backend.reply('lottery/doLottery', result(11, 1)))
    await page.tap('.dw-btn')
    await navigateBack()
    await app.settle()
    // The page is left before the 6000 ms are over, so a layer timer not cleared on closing would
    // still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Either of the two opening requests can lead to the login page, and the kept address includes
  // the activity's id for the way back.
  it.each([
    ['lottery/getList', 300],
    ['lottery/getLog', 4001],
  ])('%s answered %d sends the visitor to log in, back to this draw', async (path, code) => {
    const { app } = await openDraw((a) => a.backend.reply(path, { code, msg: '请先登录', data: null }))
    expect(app.stack().at(-1)).toBe('pages/login/index')
    expect(app.stored('activitySrc')).toBe('../../pagesC/draw/index?id=1')
  })

  it('a refused prize list shows its message for 4000 ms over the page, and the wheel stays empty', async () => {
    const { app, page } = await openDraw((a) => a.backend.reply('lottery/getList', { code: 600, msg: '抽奖活动不存在', data: null }))
    expect(app.toastLog.at(-1)).toMatchObject({ title: '抽奖活动不存在', duration: 4000, mask: true })
    expect(page.findAll('.dw-label')).toHaveLength(0)
  })

  // An ok reply with an empty list counts like a refusal, even with 2 draws left: without sectors
  // there is nothing to spin to.
  it.each([
    ['a refused prize list', { code: 600, msg: '抽奖活动不存在', data: null }],
    ['a draw without prizes', { code: 200, msg: '', data: { list: [], lottery_id: 301, limit: 3, times: 2 } }],
  ])('after %s the button has nothing to draw and sends nothing', async (_case, answer) => {
    const { app, page } = await openDraw((a) => a.backend.reply('lottery/getList', answer))
    expect(button(app).disabled).toBe(true)
    await page.tap('.dw-btn')
    expect(app.backend.all('lottery/doLottery')).toHaveLength(0)
  })
})
