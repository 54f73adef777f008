/*
 * Drives the older booking detail page inside a test app with a demo backend, tapping elements and
 * then checking requests, toasts and the page stack. Tests start their own app through openDetail,
 * which installs reply overrides before the page opens, so that the first requests already meet
 * them. The helpers openBlock, inOpen and lit work on whichever page is on top when they are
 * called, and the last two see just the expanded block. Tests that depend on delays switch to fake
 * timers before the app starts, and the hook after each test puts the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'

const DETAIL = 'pagesA/reservation/detail'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Routes other than DETAIL keep their settings but load the probe component, so a test can follow
 * navigation by path and query without running the real target pages.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === DETAIL ? r : { ...r, load: probe })) }

// Demo booking 101: 1011 at 201 without photos, 1012 at 501 (one viewing sheet, two subscription forms), 1013 at 0.
// Booking 102: 1021 at 8011, 1022 at 1201 with three photos each, 1023 at 501 with a coupon used and no viewing time.
async function openDetail(id = 101, before?: (app: TestApp) => void) {
  const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN, uid: DEMO_UID } })
  // Must run between start and open: the page sends its detail requests while it opens, and a
  // reply set later would miss them.
  before?.(app)
  const page = await app.open(`${DETAIL}?id=${id}`)
  return { app, page }
}
/**
 * n counts blocks from 0. The stat table also taps block 0, which is open after loading, so its
 * expectations hold only if tapping an open block leaves it open.
 */
const openBlock = async (app: TestApp, n: number) => app.page().tap(app.page().findAll('.ab-state')[n])
/**
 * Gives the trimmed texts in page order. The list is also empty when no block is open, so an
 * expected [] says nothing about the block itself.
 */
const inOpen = (app: TestApp, sel: string) => app.page().findAll(`.ab.open ${sel}`).map((e) => e.textContent!.trim())
const lit = (app: TestApp) => inOpen(app, '.ab-stage[data-lit="true"] b')

afterEach(() => {
  vi.useRealTimers()
})

describe('the older booking detail', () => {
  it('asks the detail on load and on show, and opens the first block only', async () => {
    const { app, page } = await openDetail()
    // One open causes two requests, the first on load and the second on show. Tests that count
    // reloads therefore take a baseline first.
    expect(app.backend.all('reservation/detail').map((r) => r.fields.id)).toEqual(['101', '101'])
    expect(page.text()).toContain('赵敏 先生')
    expect(page.findAll('.ab.open')).toHaveLength(1)
    expect(page.findAll('.ab-state').map((e) => e.textContent!.replace('▾', '').trim())).toEqual(['推荐有效', '已签约', '提交预约'])
    await openBlock(app, 1)
    expect(page.findAll('.ab')[1].classList.contains('open')).toBe(true)
    expect(page.findAll('.ab.open')).toHaveLength(1)
  })

  // id and block pick the record; stat serves just the test title. At 501 the one viewing sheet
  // and two subscription forms give three view buttons, one 已带看单 and two 已认购单.
  it.each([
    { id: 101, block: 0, stat: 201, lit: [], uploads: ['上传带看单', '上传认购单', '上传签约单'], views: [] },
    { id: 101, block: 1, stat: 501, lit: ['已带看', '已认购', '已签约'], uploads: ['上传带看单', '上传认购单', '上传签约单'], views: ['查看 已带看单', '查看 已认购单', '查看 已认购单'] },
    { id: 101, block: 2, stat: 0, lit: [], uploads: [], views: [] },
    { id: 102, block: 0, stat: 8011, lit: ['已带看', '已认购', '已签约', '待回佣'], uploads: [], views: [] },
    { id: 102, block: 1, stat: 1201, lit: ['已带看', '已认购', '已签约', '待回佣', '已回佣', '已支付'], uploads: [], views: [] },
  ])('stat $stat lights $lit, offers $uploads and $views', async ({ id, block, lit: stages, uploads, views }) => {
    const { app } = await openDetail(id)
    await openBlock(app, block)
    expect(lit(app)).toEqual(stages)
    expect(inOpen(app, '.ab-upload')).toEqual(uploads)
    expect(inOpen(app, '.ab-view')).toEqual(views)
  })

  it('the contract stage shows its time without a viewing time, the used coupon and the expected commission', async () => {
    const { app } = await openDetail(102)
    await openBlock(app, 2)
    const text = app.page().find('.ab.open')!.textContent!
    expect(text).toContain('已使用购房礼金券￥300元')
    expect(text).toContain('预计获得佣金（￥3000）')
    expect(text).not.toContain('使用礼金券 ')
    expect(inOpen(app, '.ab-use')).toEqual([])
    // One entry per lit stage, here 已带看, 已认购 and 已签约. The first has no time but still renders its
    // element, so the list begins with an empty string instead of being shorter.
    expect(inOpen(app, '.ab-stage[data-lit="true"] .ab-time')).toEqual(['', '2025-04-10 16:00', '2025-04-20 11:00'])
  })

  it('uploads a viewing sheet to "book" without a type, records it and shows it; the third hides the button', async () => {
    const { app, page } = await openDetail()
    for (let n = 1; n <= 3; n++) {
      await page.tap('上传带看单')
      await app.answerImageChoice([`/tmp/sheet${n}.png`])
      // toEqual compares the whole field set, so an added type field would fail here.
      expect(app.backend.last('upload')!.fields).toEqual({ save_dir: 'book' })
      // The path is the same in all three rounds although the chosen files differ: it comes from
      // the upload reply, not from the local file name.
      expect(app.backend.last('reservation/updateAuditPicurl')!.fields).toEqual({ id: '1011', status: '301', picurl: 'uploads/book/1.png' })
    }
    expect(inOpen(app, '.ab-view')).toEqual(['查看 已带看单', '查看 已带看单', '查看 已带看单'])
    expect(inOpen(app, '.ab-upload')).toEqual(['上传认购单', '上传签约单'])
    expect(app.toasts).toEqual([])
    await page.tap('.ab-view')
    const layer = page.find('.pic-layer')!
    // The record holds the path without a leading slash, and the image source has one added.
    expect(layer.querySelector('img')!.getAttribute('src')).toBe('/uploads/book/1.png')
    await page.tap(layer)
    expect(page.find('.pic-layer')).toBeNull()
  })

  // A null upload or save leaves the demo's own answer in place. saved is the number of record
  // requests expected, which is 0 when the flow stops at the choice or the upload.
  it.each([
    { what: 'a cancelled choice', cancel: true, upload: null, save: null, toasts: [], saved: 0 },
    { what: 'a refused upload', cancel: false, upload: { code: 600, msg: '文件过大', data: null }, save: null, toasts: ['文件过大'], saved: 0 },
    { what: 'a broken upload reply', cancel: false, upload: '<html>', save: null, toasts: ['服务异常，请稍后重试'], saved: 0 },
    { what: 'an ok upload without the file', cancel: false, upload: { code: 200, msg: '上传成功', data: { uri: '' } }, save: null, toasts: ['服务异常，请稍后重试'], saved: 0 },
    { what: 'a refused record', cancel: false, upload: null, save: { code: 600, msg: '当前阶段不能上传', data: null }, toasts: ['当前阶段不能上传'], saved: 1 },
  ])('$what says $toasts', async ({ cancel, upload, save, toasts, saved }) => {
    const { app, page } = await openDetail(101, (a) => {
      if (upload) a.backend.reply('upload', upload)
      if (save) a.backend.reply('reservation/updateAuditPicurl', save)
    })
    const loads = app.backend.all('reservation/detail').length
    await page.tap('上传带看单')
    await app.answerImageChoice(cancel ? null : ['/tmp/a.png'])
    expect(app.toasts).toEqual(toasts)
    expect(app.backend.all('reservation/updateAuditPicurl')).toHaveLength(saved)
    // A record request brings one detail reload even when it is refused: with saved 1 the count
    // becomes loads + 1, while the earlier failures leave it at loads.
    expect(app.backend.all('reservation/detail')).toHaveLength(loads + saved)
  })

  it('uses the gift coupon once: "确定" is disabled from the first tap, three reloads follow and the amount shows', async () => {
    // Set before the app starts so that its delays run on the fake clock, which moves only when
    // the test advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const answer = deferred()
    // The reply is held back so that the second tap on "确定" falls while the first request is still
    // pending.
    const { app, page } = await openDetail(101, (a) => a.backend.reply('coupon/coupon_use_save', () => answer.promise, { once: true }))
    await openBlock(app, 1)
    await page.tap('使用礼金券')
    expect(app.backend.last('reservation/get_coupon_info')!.fields).toEqual({ audit_id: '1012' })
    expect(page.find('.cl')!.textContent).toContain('+500')
    await page.tap('.cl-ok')
    await page.tap('.cl-ok')
    expect(page.find<HTMLButtonElement>('.cl-ok')!.disabled).toBe(true)
    expect(app.backend.all('coupon/coupon_use_save')).toHaveLength(1)
    // Runs the demo's own handler with the coupon id that the page sent. Besides giving a real
    // reply, this marks the coupon as used in the demo data, which the reloads must then show.
    answer.resolve(app.backend.demo.handle({ path: 'coupon/coupon_use_save', method: 'POST', fields: { audit_id: '1012', coupon_id: app.backend.last('coupon/coupon_use_save')!.fields.coupon_id }, token: DEMO_TOKEN }).body)
    await app.settle()
    expect(app.toasts).toEqual(['礼金券使用成功'])
    const loads = app.backend.all('reservation/detail').length
    await app.advance(1000)
    expect(page.find('.cl')).toBeNull()
    await app.advance(2000)
    // The baseline was taken before the clock moved. The two steps add up to 3 s, and by then all
    // three reloads have gone out.
    expect(app.backend.all('reservation/detail')).toHaveLength(loads + 3)
    expect(page.find('.ab.open')!.textContent).toContain('已使用购房礼金券￥500元')
    expect(inOpen(app, '.ab-use')).toEqual([])
  })

  it('a refused coupon use says why and lets the user try again; leaving stops the reloads', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // once limits the refusal to the first attempt, so the second tap is answered by the demo. The
    // reason sits in data with an empty msg, and the toast must show it.
    const { app, page } = await openDetail(101, (a) => a.backend.reply('coupon/coupon_use_save', { code: 600, msg: '', data: '礼金券已过期' }, { once: true }))
    await openBlock(app, 1)
    await page.tap('使用礼金券')
    await page.tap('.cl-ok')
    expect(app.toasts).toEqual(['礼金券已过期'])
    expect(page.find<HTMLButtonElement>('.cl-ok')!.disabled).toBe(false)
    await page.tap('.cl-ok')
    await app.browserBack()
    const loads = app.backend.all('reservation/detail').length
    // Longer than the 3 s in which the reloads follow a successful use, so one left running after
    // the page is gone would be counted.
    await app.advance(5000)
    expect(app.backend.all('reservation/detail')).toHaveLength(loads)
  })

  // In the first row msg must win over the data 'x'. An empty toast list marks the row that has to
  // end at the login page.
  it.each([
    ['the coupon information', 'reservation/get_coupon_info', { code: 600, msg: '暂无可用的礼金券', data: 'x' }, ['暂无可用的礼金券']],
    ['the coupon information', 'reservation/get_coupon_info', { code: 4001, msg: '', data: null }, []],
  ])('a refusal of %s (%#) shows its message or the login page', async (_w, path, reply, toasts) => {
    const { app, page } = await openDetail(101, (a) => a.backend.reply(path, reply))
    await openBlock(app, 1)
    await page.tap('使用礼金券')
    expect(app.toasts).toEqual(toasts)
    expect(page.find('.cl')).toBeNull()
    if (!toasts.length) expect(app.stack().at(-1)).toBe('pages/login/index')
  })

  it.each([4001, 300])('a detail reply of %s opens the login page', async (code) => {
    const { app } = await openDetail(101, (a) => a.backend.reply('reservation/detail', { code, msg: '', data: null }))
    expect(app.stack().at(-1)).toBe('pages/login/index')
  })

  it('another code shows its data for 2 s and keeps the page', async () => {
    const { app } = await openDetail(101, (a) => a.backend.reply('reservation/detail', { code: 600, msg: 'm', data: '记录不存在' }, { once: true }))
    // The text comes from data, not from msg. Only the first of the two opening requests is
    // refused, so the later one still gets the record.
    expect(app.toastLog[0]).toMatchObject({ title: '记录不存在', duration: 2000 })
    expect(app.stack().at(-1)).toBe(DETAIL)
  })

  it('"编辑资料" opens the customer form', async () => {
    const { app, page } = await openDetail()
    await page.tap('编辑资料')
    expect(app.stack().at(-1)).toBe('pagesA/reservation/editcustom')
    expect(app.page().query.personid).toBe('500')
  })
})
