/*
 * Checks the six wallet totals, the links to the two lists and the rules layer. The wallet is the
 * one real page here: the other routes keep their paths but load a probe page, so a test can
 * follow a link and read its route and query without running the target. Amounts are compared as
 * caption and text pairs, which catches a right figure under a wrong caption.
 */
import { describe, expect, it } from 'vitest'
import { deferred, startTestApp, type PageHandle } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN } from '~demo/state'

const WALLET = 'pagesA/wallet/index'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Entries are replaced one by one, so paths and order stay those of the app and navigation
 * resolves as usual.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === WALLET ? r : { ...r, load: probe })) }
const CAPTIONS = ['累计补贴（元）', '待发补贴（元）', '已发补贴（元）', '累计福利（元）', '待发福利（元）', '已发福利（元）']

async function openWallet(token = DEMO_TOKEN) {
  const app = await startTestApp({ config, storage: { h5Token: token } })
  const page = await app.open(WALLET)
  return { app, page }
}
/** The six amounts with their captions, in the order shown. */
const amounts = (page: PageHandle) => page.findAll('.wallet-block b').map((b) => [b.previousElementSibling!.textContent, b.textContent])
/**
 * Values are matched to captions by position, so they must be given in the order of CAPTIONS:
 * three for 补贴, then three for 福利.
 */
const shownAs = (values: string[]) => CAPTIONS.map((c, i) => [c, values[i]])

describe('the wallet', () => {
  it('shows the six totals exactly as the backend wrote them', async () => {
    const { page } = await openWallet()
    expect(amounts(page)).toEqual(shownAs(['36,800.00', '12,000.00', '24,800.00', '5,260.50', '1,260.50', '4,000.00']))
    expect(page.text()).not.toContain('提现')
  })

  it('shows its header and "0.00" before the first reply, and keeps them when it is refused', async () => {
    const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN } })
    // Holding the reply back makes the state before the first answer observable; the page opens
    // without waiting for it.
    const later = deferred()
    app.backend.reply('wallet/read', () => later.promise)
    const page = await app.open(WALLET)
    expect(page.text()).toContain('我的钱包')
    expect(amounts(page)).toEqual(shownAs(Array(6).fill('0.00')))
    later.resolve({ code: 4001, msg: '请先登录', data: null })
    await app.settle()
    expect(app.toasts).toEqual(['请先登录'])
    expect(app.stack().at(-1)).toBe(WALLET)
    // A refusal must not blank the amounts or leave them undefined; the starting zeros stay.
    expect(amounts(page)).toEqual(shownAs(Array(6).fill('0.00')))
  })

  it('reloads the totals on every show', async () => {
    const { app, page } = await openWallet(DEMO_PLAIN_TOKEN)
    await page.tap('查看详情')
    expect(app.stack().at(-1)).toBe('pagesA/butie/index')
    expect(app.page().query.level).toBe('my')
    await app.browserBack()
    // One read comes from opening the page and one from showing it again after the way back.
    expect(app.backend.all('wallet/read')).toHaveLength(2)
  })

  it.each([
    [0, 'my'],
    [1, 'friend'],
  ])('the link "查看详情" number %i opens the list of level %s', async (i, level) => {
    const { app, page } = await openWallet()
    // Both links carry the same text, so they are picked by position: the first belongs to 补贴, the
    // second to 福利.
    await page.tap(page.findAll('.wallet-link')[i])
    expect(app.page().query.level).toBe(level)
  })

  it('opens the rules layer with its headings and formulas, and closes it on a tap', async () => {
    const { page } = await openWallet()
    await page.tap('查看《补贴规则》')
    const layer = page.find('[role="dialog"]')!
    for (const t of ['平台补贴及奖励规则', '1、自购享受补贴', '购房佣金（税前）= 平台佣金总额 × 50%', '2、分享奖励', '购房佣金（税前）= 平台佣金总额 × 10%', '特别补充声明（重要！）：'])
      expect(layer.textContent).toContain(t)
    // The tap goes to the layer element itself, not to a button inside it.
    await page.tap(layer)
    expect(page.find('[role="dialog"]')).toBeNull()
  })
})
