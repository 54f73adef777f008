/*
 * Spins the prize wheel once on a slowed CPU and checks that the motion is a single transform
 * transition and that no long task occurs from the tap until the result dialog. The long-task
 * observer has to be running before the tap, and the dialog marks the end of the recording.
 */
import { expect, test } from '@playwright/test'
import { needsPages, scenario, topPage } from '../support'

test.beforeEach(async ({ page }) => {
  needsPages('pagesC/draw/index')
  await scenario(page)
})

test('the wheel turns in one CSS transition, without a long task on a 4× slower CPU', async ({ page }) => {
  test.setTimeout(40_000)
  await page.addInitScript(() => {
    localStorage.setItem('h5Token', JSON.stringify('demo-token-0001'))
    localStorage.setItem('uid', JSON.stringify(1001))
  })
  await page.goto('/#/pagesC/draw/index?id=1')
  const button = topPage(page).getByRole('button', { name: '抽奖(3/3)' })
  await expect(button).toBeVisible()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration)
    }).observe({ type: 'longtask' })
  })
  await button.tap()
  const wheel = topPage(page).getByTestId('wheel')
  // The transition may start a moment after the tap, hence the poll. It also exists only while the
  // wheel turns, so the property is read straight afterwards.
  await expect.poll(() => wheel.evaluate((el) => el.getAnimations().length)).toBe(1)
  expect(await wheel.evaluate((el) => (el.getAnimations()[0] as CSSTransition).transitionProperty)).toBe('transform')
  // The layer comes when the turn ends.
  await expect(topPage(page).getByRole('dialog')).toBeVisible({ timeout: 10_000 })
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  expect(long.filter((d) => d > 50)).toEqual([])
})
