/*
 * Checks two pages driven by their address: one turns a link token into a login and forwards to
 * the named page, the other shows a given web address in an iframe. The first test judges the
 * login by the header of the list request that follows. The second answers for the outside site
 * itself, so it needs no network.
 */
import { expect, test } from '@playwright/test'
import { appAddress, needsPages, scenario, topPage } from './support'

/**
 * The encoding keeps the "?", "&" and "#" of the inner address from being read as parts of the
 * outer one.
 */
const editItem = (address: string) => encodeURIComponent(JSON.stringify(address))

test.beforeEach(async ({ page }) => {
  await scenario(page)
})

test('a token link logs the member in and lands on the page it names', async ({ page }) => {
  needsPages('pages/GotoSrc/index', 'pages/property/index')
  // A list request without a token is passed over. Playwright gives header names in lower case.
  const list = page.waitForRequest((r) => r.url().endsWith('/api/property') && !!r.headers()['token'])
  await page.goto(`/#/pages/GotoSrc/index?token20=demo-link-0001&uri=${encodeURIComponent('/pages/property/index')}`)
  await expect.poll(() => appAddress(page)).toBe('pages/property/index')
  await expect(topPage(page).getByText('楼盘搜索')).toBeVisible()
  // The list is asked for with the token the link gave.
  expect((await list).headers()['token']).toMatch(/^tk-1001-/)
})

test('the web view shows a web address with its scripts running, and refuses a disguised script address', async ({ page }) => {
  needsPages('pages/src/src')
  // The text comes only from the script, so seeing it proves that scripts run in the frame.
  await page.route('https://help.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><body><script>document.body.textContent = "帮助中心已打开"</script></body>' }),
  )
  await page.goto(`/#/pages/src/src?editItem=${editItem('https://help.example.com/faq?a=1#q2')}`)
  await expect(page.frameLocator('iframe').getByText('帮助中心已打开')).toBeVisible()
  await expect(topPage(page).getByRole('link', { name: '页面打不开？在浏览器中打开' })).toHaveAttribute('href', 'https://help.example.com/faq?a=1#q2')

  let dialogs = 0
  // Once a listener exists, Playwright leaves dialogs to it, and an open one would block the page.
  page.on('dialog', (d) => {
    dialogs++
    void d.dismiss()
  })
  // URL parsing drops a leading control character, so this is still a script address although the
  // string does not begin with "javascript:".
  await page.goto(`/#/pages/src/src?editItem=${editItem('\u0001javascript:alert(1)')}`)
  await expect(topPage(page).getByText('无法打开该页面')).toBeVisible()
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
  expect(dialogs).toBe(0)
})
