/*
 * Covers the group-buy and special-sale pages: joining through a login, signing up as a member,
 * and keeping overlong text inside its card. Each test sets its own starting state on top of the
 * shared scenario. The first starts logged out and reads what the page leaves in localStorage, the
 * second plants a login before loading, and the third rewrites an API reply to get the long text.
 */
import { expect, test, type Page } from '@playwright/test'
import { appAddress, box, changeReply, loginByPassword, needsPages, phoneFonts, scenario, topPage } from './support'

/**
 * Parses the stored JSON inside the page, so a number and a string stay distinct. A missing key
 * yields an empty string instead of null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""') as unknown, key)

test.beforeEach(async ({ page }) => {
  await scenario(page)
})

test('logged out, a group-buy link keeps the referrer; joining asks for a login, comes back and joins', async ({ page }) => {
  needsPages('pagesB/group/index', 'pages/login/index')
  await page.goto('/#/pagesB/group/index?id=1&agentuid=77')
  const group = topPage(page)
  await expect(group.getByText('2人', { exact: true })).toBeVisible()
  // toBe is strict about types: the two ids from the address are kept as strings, while sourceType
  // is a number.
  expect(await stored(page, 'agentuid')).toBe('77')
  expect(await stored(page, 'sourceId')).toBe('1')
  expect(await stored(page, 'sourceType')).toBe(1)

  // The description comes fitted and without its script.
  await group.getByRole('button', { name: '活动规则' }).tap()
  const rules = page.getByRole('dialog', { name: '活动规则' })
  await expect(rules.locator('img').first()).toHaveAttribute('style', /max-width:100%/)
  await expect(rules.locator('script')).toHaveCount(0)
  await rules.getByRole('button', { name: '关闭' }).tap()

  await group.getByRole('button', { name: '我要参团' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/login/index')
  // The way back is stored before the login and still names the referrer, 77. The link had no
  // shareId, so that part stays blank.
  expect(await stored(page, 'activitySrc')).toBe('../../pagesB/group/index?agentuid=77&id=1&shareId=')
  await loginByPassword(page, '13800000001')
  await expect.poll(() => appAddress(page)).toMatch(/^pagesB\/group\/index\?/)
  const back = topPage(page)
  // Logging in does not join by itself. The button is tapped again, and only then does the count
  // go from 2 to 3.
  await back.getByRole('button', { name: '我要参团' }).tap()
  await expect(back.getByRole('button', { name: '您已参团' })).toBeVisible()
  await expect(back.getByText('3人', { exact: true })).toBeVisible()
})

test('a member signs up for a running special sale', async ({ page }) => {
  needsPages('pagesB/specialSales/index', 'pagesB/specialSales/detail')
  // Runs before the app's own scripts, so the first load is already signed in.
  await page.addInitScript(() => {
    localStorage.setItem('h5Token', JSON.stringify('demo-token-0001'))
    localStorage.setItem('uid', JSON.stringify(1001))
  })
  await page.goto('/#/pagesB/specialSales/index')
  const list = topPage(page)
  await list.getByText('特价房源 1 号 · 椰海湾·云庭').tap()
  await expect.poll(() => appAddress(page)).toBe('pagesB/specialSales/detail?id=1')
  const sale = topPage(page)
  await expect(sale.getByText('1/5')).toBeVisible()
  await expect(sale.locator('.rich-text script')).toHaveCount(0)
  await sale.getByRole('button', { name: '现在报名' }).tap()
  await expect(sale.getByRole('button', { name: '已报名' })).toBeVisible()
  // The count above shows that no script element remains. A script could still have run before
  // being removed, so the flag is checked too.
  expect(await page.evaluate(() => (window as unknown as { __specialScriptRan?: boolean }).__specialScriptRan)).toBeUndefined()
})

test('at phone size the group buy lays its property strip out across the card and keeps a long title and tag inside it', async ({ page }) => {
  needsPages('pagesB/group/index')
  await phoneFonts(page)
  // Set up before the navigation so that the first reply is already changed. The title becomes 51
  // letters and the first tag 40, with no space where a line could break.
  await changeReply(page, 'user_activity_group/activityInfo', (d: { property: { title: string; tags: string[] } }) => {
    d.property.title = 'SunnyBayResidence'.repeat(3)
    d.property.tags = ['ABCDEFGHIJ'.repeat(4), '近地铁']
  })
  await page.goto('/#/pagesB/group/index?id=1')
  const group = topPage(page)
  const strip = group.locator('.gb-strip')
  await expect(strip).toBeVisible()
  const pic = await box(strip.locator('.gb-pic'))
  const room = await box(strip)
  // all() does not wait for elements, which is why the strip's visibility is awaited first. Each
  // line must start to the right of the picture and end within the strip.
  for (const line of await strip.locator('p').all()) {
    const b = await box(line)
    expect(b.x).toBeGreaterThanOrEqual(pic.right)
    expect(b.right).toBeLessThanOrEqual(room.right)
  }
  const card = await box(group.locator('.gb-prop'))
  for (const el of [group.locator('.gb-prop h2'), group.locator('.gb-tags span').first()]) {
    const b = await box(el)
    expect(b.right).toBeLessThanOrEqual(card.right)
    // A box can end inside the card while its text runs out of it. Then scrollWidth exceeds
    // clientWidth: 340 against 300 fails.
    expect(await el.evaluate((e) => e.scrollWidth <= e.clientWidth + 0.5)).toBe(true)
  }
})
