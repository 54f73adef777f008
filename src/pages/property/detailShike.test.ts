/*
 * Opens the timeline page of a property against scripted stage and entry replies, and checks its
 * tabs, pictures, marks and handling of late or refused answers. The page asks for the stages
 * first and then for the entries of one stage, so `open` sets both replies before it opens the
 * page. A test changes a reply through `setup`, which runs between those two steps, or taps after
 * opening.
 */
import { describe, expect, it } from 'vitest'
import { deferred, startTestApp, type SentRequest, type TestApp } from '@/testing'
import type { TimelineEntry } from '@/types/property'

/**
 * Picture names carry the entry id and a number from 1, so a preview can be compared with a second
 * call: entry(11, 9) gives the same nine addresses again.
 */
const entry = (id: number, pictures = 0): TimelineEntry => ({
  id,
  date: `2025-05-${id}`,
  status_str: '开盘',
  title: `动态${id}`,
  content: `<p>内容${id}</p>`,
  image: Array.from({ length: pictures }, (_, i) => `/m${id}-${i + 1}.png`),
})
const ok = (data: unknown) => ({ code: 200, msg: '', data })
const STAGES = ok([
  { stage: '工程进度', stage_nums: 3 },
  { stage: '销售动态', stage_nums: 1 },
])

async function open(query = 'id=3', setup?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startTestApp()
  app.backend.reply('property/stage', STAGES)
  // Answers by stage: the first has entries with 9, 12 and no pictures, another stage gets the
  // single entry 21.
  app.backend.reply('property/times', (req: SentRequest) => ok(req.fields.stage === '工程进度' ? [entry(11, 9), entry(12, 12), entry(13)] : [entry(21)]))
  setup?.(app)
  await app.open(`pages/property/detailShike?${query}`)
  return app
}

describe('property timeline', () => {
  it('labels each stage with its count and shows the first stage', async () => {
    const app = await open()
    const page = app.page()
    expect(page.findAll('[role="tab"], .w-tab-item, button').map((b) => b.textContent?.trim()).filter((t) => t?.includes('('))).toEqual(['工程进度(3)', '销售动态(1)'])
    expect(app.backend.last('property/times')!.fields).toEqual({ id: '3', stage: '工程进度', sort: '1' })
    expect(page.text()).toContain('开盘动态11')
    expect(page.text()).toContain('以上信息仅供参考，具体信息以售楼处公布为准，有意者可电话咨询售楼处。')
    expect(app.loading).toBeNull()
  })

  it('tapping a stage shows its entries', async () => {
    const app = await open()
    await app.page().tap('销售动态(1)')
    expect(app.page().text()).toContain('动态21')
    expect(app.page().text()).not.toContain('动态11')
  })

  it('an empty stage list asks no entries', async () => {
    const app = await open('id=3', (a) => a.backend.reply('property/stage', ok([])))
    expect(app.backend.all('property/times')).toHaveLength(0)
  })

  it.each([
    [9, 8, '+1'],
    [12, 8, '+4'],
  ])('an entry with %i pictures shows %i thumbnails and the tile %s, which opens the ninth', async (n, thumbs, tile) => {
    const app = await open()
    const e = app.page().findAll('.t-entry')[n === 9 ? 0 : 1]
    expect(e.querySelectorAll('.t-thumb img')).toHaveLength(thumbs)
    const more = e.querySelector<HTMLElement>('.t-more')!
    expect(more.textContent).toBe(tile)
    more.click()
    await app.settle()
    // The index counts from 0, so 8 is the ninth picture. The preview gets all n addresses, not
    // just those past the thumbnails; the tile shows n - 8, so 12 gives +4.
    expect(app.previews.at(-1)).toEqual({ urls: entry(n === 9 ? 11 : 12, n).image, current: 8 })
  })

  it('a thumbnail opens the preview of the whole entry at that picture', async () => {
    const app = await open()
    // The label counts from 1, the preview from 0: picture 3 is index 2.
    await app.page().tap('[aria-label="查看图片3"]')
    expect(app.previews.at(-1)).toMatchObject({ current: 2 })
    expect(app.previews.at(-1)!.urls).toHaveLength(9)
  })

  it.each([
    ['an entry of the first stage', '12', 1],
    ['an entry of another stage', '21', 0],
  ])('opened with %s marks %i entries', async (_what, listId, marked) => {
    // Entry 21 belongs to the second stage, while the first is the one shown, so there is nothing
    // on screen to mark.
    const app = await open(`id=3&listId=${listId}`)
    expect(app.page().findAll('.t-entry.on')).toHaveLength(marked)
  })

  it('an older stage answer arriving after a newer one is dropped', async () => {
    const slow = deferred()
    // Given once, so only the first stage's request hangs; the tap gets the standing reply at
    // once. The first answer is released after that and must not replace entry 21.
    const app = await open('id=3', (a) => a.backend.reply('property/times', () => slow.promise, { once: true }))
    await app.page().tap('销售动态(1)')
    slow.resolve(ok([entry(11)]))
    await app.settle()
    expect(app.page().text()).toContain('动态21')
    expect(app.page().text()).not.toContain('动态11')
  })

  it('a refused stage answer shows its message and closes the loading indicator', async () => {
    const app = await open('id=3', (a) => a.backend.reply('property/times', { code: 600, msg: '暂无动态', data: null }))
    expect(app.toasts).toContain('暂无动态')
    expect(app.loading).toBeNull()
  })
})
