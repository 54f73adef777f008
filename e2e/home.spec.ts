import { expect, test, type Page } from '@playwright/test'
import { needsPages, scenario } from './support'

// A position in 海口 of the demo's region tree.
const HAIKOU = { latitude: 20.03, longitude: 110.33 }

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test.beforeEach(async ({ page }) => {
  needsPages('pages/home/index')
  await scenario(page)
})

test.describe('with the location granted', () => {
  test.use({ geolocation: HAIKOU, permissions: ['geolocation'] })

  test('the home tab shows the located city and its properties', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('[data-first-screen="city"]')).toHaveText('海口')
    await expect(page.getByText('海甸岛·壹号院').first()).toBeVisible()
    expect(await stored(page, 'city')).toBe('海口')
    expect(await stored(page, 'cityId')).toBe(460100)
  })

  test('the list keeps its place when the filter bar pins', async ({ page }) => {
    await page.goto('/')
    const card = page.locator('.home-list .b-card').first()
    await expect(card).toBeVisible()
    const scroller = page.locator('.rt-page[data-route="pages/home/index"] .rt-scroll')
    // Scrolls to just past the bar (or to the top), measured afresh each time: the sections
    // above it may still be arriving. Tells whether the bar was pinned by the scroll before.
    const scroll = (past: boolean) =>
      scroller.evaluate((el, past) => {
        const mark = document.querySelector('.home-bar-placeholder') ?? document.querySelector('#houseContainer')!
        const y = past ? Math.round(mark.getBoundingClientRect().top + el.scrollTop) + 40 : 0
        // A scroll event needs a change of offset.
        el.scrollTop = Math.abs(el.scrollTop - y) < 1 ? y + 1 : y
        return !!document.querySelector('#houseContainer.pinned')
      }, past)
    // The card's offset within the page, whatever the scroll.
    const offset = () => card.evaluate((el) => el.getBoundingClientRect().top + el.closest('.rt-scroll')!.scrollTop)
    // The bar pins at its measured offset, which the page takes a moment after locating.
    await expect.poll(() => scroll(true)).toBe(true)
    await expect.poll(() => scroll(false)).toBe(false)
    const before = await offset()
    await expect.poll(() => scroll(true)).toBe(true)
    expect(Math.abs((await offset()) - before)).toBeLessThan(0.5)
  })
})

test.describe('with the location denied', () => {
  test('the city pop-up opens; the chosen city is stored and listed', async ({ page }) => {
    await page.goto('/')
    const popup = page.getByRole('dialog', { name: '请选择您的城市' })
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '三亚', exact: true }).tap()
    await popup.getByRole('button', { name: '确认' }).tap()
    await expect(popup).toBeHidden()
    await expect(page.locator('[data-first-screen="city"]')).toHaveText('三亚')
    await expect(page.getByText('亚龙湾·海韵').first()).toBeVisible()
    expect(await stored(page, 'city')).toBe('三亚')
    expect(await stored(page, 'cityId')).toBe(460200)
  })
})
