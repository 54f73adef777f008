/*
 * Runs the shared-property page in a started test app and checks what it requests, draws, stores
 * and navigates to. The helper starts the app, lets a test swap backend answers, and only then
 * opens the page, because the page sends its reads on opening. Answers a test does not replace
 * come from the demo, so expected values are computed from the same demo data. Results are read
 * from the page handle, from the app's current page after a navigation, or from the backend's
 * request log.
 */
import { describe, expect, it, vi } from 'vitest'
import { startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { propertyById } from '~demo/data/properties'
import { PICTURES_ONLY_ID } from '~demo/data/propertyDetails'
import { shareFacts, shareHeader } from '~demo/data/propertyShare'

const ROUTE = 'pages/property/info'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Swaps the loader of each route but this one for a probe page. A tap that navigates still arrives
 * at the real route path with its query, which is what the tests compare, without running the
 * target page's code and requests.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }
const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * Order matters: the request log is filtered by this list and then compared with it whole, so a
 * read that is sent twice, left out or out of turn fails the first test.
 */
const READS = ['property/shareProperty', 'property/info', 'property/unitType', 'property/getNearby']

/**
 * Overrides are spread last and so win over the demo fields. The id has to exist in the demo data,
 * since the non-null assertion skips that check.
 */
const headerOf = (id: number, fields: Record<string, unknown> = {}) => ok({ ...shareHeader(propertyById(id)!), ...fields })
const factsOf = (id: number, fields: Record<string, unknown> = {}) => ok({ ...shareFacts(propertyById(id)!), ...fields })

async function openShared(query = 'id=3', before?: (app: TestApp) => void, storage: Record<string, unknown> = {}): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config, storage })
  // Has to stay between start and open: an answer registered after the open could miss the page's
  // first reads.
  before?.(app)
  const page = await app.open(`${ROUTE}?${query}`)
  return { app, page }
}

describe('a shared property link', () => {
  it('stores the referrer, asks the four reads with the id and shows the headline under the share hint', async () => {
    const { app, page } = await openShared('agentuid=77&id=3')
    expect(app.stored('agentuid')).toBe('77')
    expect(app.backend.paths().filter((p) => READS.includes(p))).toEqual(READS)
    // Ids travel as strings, and the exact match also shows that the referrer is not passed on to
    // these reads.
    for (const p of READS) expect(app.backend.last(p)!.fields).toEqual({ id: '3' })
    expect(page.find('h1')!.textContent).toBe(propertyById(3)!.title)
    expect(page.find('[data-testid="share-layer"]')).not.toBeNull()
    await page.tap('[data-testid="share-layer"]')
    expect(page.find('[data-testid="share-layer"]')).toBeNull()
  })

  it.each([
    ['agentuid keeps a stored referrer', 'agentuid=77&id=3', '12'],
    ['agentid replaces it', 'agentid=77&id=3', '77'],
  ])('%s', async (_name, query, kept) => {
    // Both rows start with '12' in storage. With agentuid=77 the '12' survives, with agentid=77 it
    // becomes '77'. The test above covers the remaining case: agentuid with nothing stored is
    // taken over.
    const { app } = await openShared(query, undefined, { agentuid: '12' })
    expect(app.stored('agentuid')).toBe(kept)
  })

  it('without videos opens on the pictures with only the "图片" mode', async () => {
    const { page } = await openShared(`id=${PICTURES_ONLY_ID}`)
    const modes = page.findAll('.if-mode').map((b) => b.textContent)
    expect(modes).toEqual(['图片'])
    expect(page.text()).toMatch(/\d+张/)
  })

  it.each([
    [1, true],
    [0, false],
  ])('is_cooperate %i shows the price: %s', async (flag, shown) => {
    const { page } = await openShared('id=3', (a) => a.backend.reply('property/shareProperty', headerOf(3, { is_cooperate: flag, price: 23456, unit: '元/㎡' })))
    // Comparing the boolean lets one assertion serve both flags: 1 must show the price joined to
    // its unit, 0 must leave that text out although the header still carries both.
    expect(page.text().includes('23456元/㎡')).toBe(shown)
  })

  it('drops the empty rows, the presale row without a certificate and the unit tab without unit types', async () => {
    const { page } = await openShared('id=3', (a) => {
      a.backend.reply('property/info', factsOf(3, { group: '', new_issue_houses: '', pre_sale_certificate_number: '' }))
      a.backend.reply('property/unitType', ok([]))
    })
    expect(page.text()).not.toContain('在售组团：')
    expect(page.text()).not.toContain('当期户数：')
    expect(page.text()).not.toContain('预售证：')
    // This field was not blanked, so its row proves that the facts were drawn and that the labels
    // missing above were dropped one by one.
    expect(page.text()).toContain('开盘时间：')
    expect(page.findAll('[role="tab"]').map((t) => t.textContent)).toEqual(['楼盘概括', '周边配套'])
  })

  it('fetches the opening cover as soon as the header names it; a unit picture tapped opens enlarged', async () => {
    const unit = { id: 5, title: '三房', showPicurl: '/static/api/img/u5.png' }
    const { page } = await openShared('id=3', (a) => {
      a.backend.reply('property/shareProperty', headerOf(3, { videoList: [{ showVideo: '/v.mp4', showImg: '/static/api/img/cover-v.png' }] }))
      a.backend.reply('property/unitType', ok([unit]))
    })
    // The `href` property of a link element is resolved to an absolute URL, so only its path can
    // be compared with the relative cover path in the header.
    const ahead = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => new URL(l.href).pathname)
    expect(ahead).toContain('/static/api/img/cover-v.png')
    await page.tap('户型介绍')
    await page.tap('[aria-label="放大三房"]')
    // Its code loads with the tap.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toBe(unit.showPicurl))
  })

  it('the presale number opens the certificate page of the facts id', async () => {
    const { app, page } = await openShared('id=3')
    // The number's own text is the tap target. The route is then read through `app.page()`, which
    // gives the page now on top, while `page` was obtained before the navigation.
    await page.tap(shareFacts(propertyById(3)!).pre_sale_certificate_number as string)
    expect(app.page().route).toBe('pages/property/booking')
    expect(app.page().query).toEqual({ id: '3' })
  })

  it('the surroundings tab lists the facilities with their distance', async () => {
    const { page } = await openShared('id=3', (a) => a.backend.reply('property/getNearby', ok([{ title: '地铁站', showDistance: '300m', lat: 20, lng: 110 }])))
    await page.tap('周边配套')
    expect(page.text()).toContain('地铁站')
    expect(page.text()).toContain('300m')
  })

  it('the surroundings button opens only a web address in the web view', async () => {
    // A `javascript:` URL stands for an address that is not http(s). The tap must have no effect
    // on navigation, so the route stays this page's own.
    const { app, page } = await openShared('id=3', (a) => a.backend.reply('property/shareProperty', headerOf(3, { urlList: { nearby: 'javascript:alert(1)' } })))
    await page.tap('[aria-label="周边"]')
    expect(app.page().route).toBe(ROUTE)
  })

  // The first scroll to 600 brings the page past the limit, the second sets the position under
  // test. 500 still shows the button and 499 does not, so the limit itself belongs to the visible
  // range.
  it.each([
    [501, true],
    [500, true],
    [499, false],
  ])('scrolled down past 500 and then to %i shows the back-to-top button: %s', async (second, shown) => {
    const { page } = await openShared()
    await page.scrollTo(600)
    await page.scrollTo(second)
    expect(!!page.find('.c-back-top')).toBe(shown)
  })

  it('a failed header still draws the page, without media or headline', async () => {
    // The backend did answer here, only with a code other than 200. Its message becomes a toast
    // and the tabs stay, with an `h1` that exists but is empty. The next test has no answer at
    // all, and there the tabs are gone too.
    const { app, page } = await openShared('id=3', (a) => a.backend.reply('property/shareProperty', { code: 600, msg: '楼盘不存在', data: null }))
    expect(app.toasts).toContain('楼盘不存在')
    expect(page.find('.if-tabs')).not.toBeNull()
    expect(page.find('h1')!.textContent).toBe('')
  })

  it('a lost connection draws nothing but the way back', async () => {
    const { page } = await openShared('id=3', (a) => a.backend.reply('property/shareProperty', transportFailure()))
    expect(page.find('.if-tabs')).toBeNull()
    expect(page.find('[aria-label="返回"]')).not.toBeNull()
  })

  it('the menu share reports it and answers the card of this page with the member as referrer', async () => {
    const { app, page } = await openShared('id=3', undefined, { uid: 1001 })
    const card = page.shareCard('menu') as { path: string; title: string }
    expect(card.path).toBe('/pages/property/info?agentuid=1001&id=3')
    expect(card.title).toBe(shareHeader(propertyById(3)!).sharetitle)
    // The card is returned synchronously while the report to the backend is still under way, so
    // the app has to settle before the request log is read.
    await app.settle()
    expect(app.backend.last('property/shareCallBack')!.fields).toEqual({ uid: '1001', property_id: '3' })
    expect(page.shareCard('button')).toBeUndefined()
  })
})
