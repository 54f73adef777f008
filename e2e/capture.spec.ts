import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { appAddress, needsPages, scenario, signedIn, topPage } from './support'

test.beforeEach(async ({ page }) => {
  await scenario(page)
  await signedIn(page, DEMO_TOKEN, DEMO_UID)
})

interface Likeness {
  /** Mean difference per colour channel (0 to 255) of the two pictures brought to one size. */
  meanDiff: number
  /** Share of clear pixels down the picture's leftmost and rightmost columns. */
  clearLeft: number
  clearRight: number
  /** Width ÷ height of the picture and of the screenshot. */
  ratio: number
  shownRatio: number
}

/** Sets the captured picture beside a screenshot of what the screen showed. */
async function compare(page: Page, captured: string, shown: Buffer): Promise<Likeness> {
  return page.evaluate(
    async ([a, b]) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((done, fail) => {
          const img = new Image()
          img.onload = () => done(img)
          img.onerror = fail
          img.src = src
        })
      const [pic, shot] = await Promise.all([load(a), load(b)])
      const pixels = (img: HTMLImageElement, w: number, h: number) => {
        const c = document.createElement('canvas')
        c.width = w
        c.height = h
        const g = c.getContext('2d')!
        g.drawImage(img, 0, 0, w, h)
        return g.getImageData(0, 0, w, h).data
      }
      const W = 120
      const H = Math.round((W * shot.naturalHeight) / shot.naturalWidth)
      const p = pixels(pic, W, H)
      const s = pixels(shot, W, H)
      let sum = 0
      let n = 0
      for (let i = 0; i < p.length; i += 4) {
        // A clear pixel of the picture stands against the page's grey behind the screenshot.
        if (p[i + 3] < 128 && s[i + 3] > 0) continue
        for (let k = 0; k < 3; k++) sum += Math.abs(p[i + k] - s[i + k])
        n += 3
      }
      const full = pixels(pic, pic.naturalWidth, pic.naturalHeight)
      const clear = (x: number) => {
        let count = 0
        for (let y = 0; y < pic.naturalHeight; y++) if (full[(y * pic.naturalWidth + x) * 4 + 3] < 10) count++
        return count / pic.naturalHeight
      }
      return {
        meanDiff: n ? sum / n : 255,
        clearLeft: clear(0),
        clearRight: clear(pic.naturalWidth - 1),
        ratio: pic.naturalWidth / pic.naturalHeight,
        shownRatio: shot.naturalWidth / shot.naturalHeight,
      }
    },
    [captured, 'data:image/png;base64,' + shown.toString('base64')] as const,
  )
}

function expectLike(l: Likeness): void {
  // Only the rounded corners are clear; a margin carried into the picture clears a whole column.
  expect(l.clearLeft).toBeLessThan(0.05)
  expect(l.clearRight).toBeLessThan(0.05)
  expect(l.ratio).toBeCloseTo(l.shownRatio, 1)
  expect(l.meanDiff).toBeLessThan(8)
}

/** Holds back the page code fetched from now on (the capture library's among it) until `release`. */
async function holdNewCode(page: Page): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((done) => (release = done))
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await released
    await route.continue()
  })
  return release
}

const picturesIn = (el: Locator) =>
  // Settled on an error too: a picture that cannot load must not hold the journey to its time-out.
  el.evaluate((node) => Promise.all([...node.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined))).then(() => undefined))

test('the property poster is captured as it stands on the screen', async ({ page }) => {
  needsPages('pages/property/poster')
  await page.goto('/#/pages/property/poster?id=1')
  const poster = topPage(page).locator('[data-poster="0"]')
  await expect(poster.locator('.pt-qr')).toBeVisible()
  await expect(page.getByText('加载中', { exact: true })).toBeHidden()
  await picturesIn(poster)
  const shown = await poster.screenshot({ animations: 'disabled' })

  await topPage(page).getByRole('button', { name: '生成海报' }).tap()
  const picture = topPage(page).getByRole('img', { name: '海报' })
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/)
  expectLike(await compare(page, (await picture.getAttribute('src'))!, shown))
})

test('a material poster is captured as it stands on the screen', async ({ page }) => {
  needsPages('pages/me/material')
  await page.goto('/')
  await page.getByRole('tablist').getByRole('tab', { name: '我的' }).tap()
  await topPage(page).getByRole('button', { name: '素材库', exact: true }).tap()
  await expect.poll(() => appAddress(page)).toMatch(/^pages\/me\/material/)
  const card = topPage(page).locator('.mt-card').nth(2)
  // Cards below the first screen are made as the page nears them.
  await card.scrollIntoViewIfNeeded()
  await expect(card.getByText('楼盘素材3', { exact: true })).toBeVisible()

  // The poster stays on the screen while the capture's code is held back.
  const release = await holdNewCode(page)
  await card.getByRole('button', { name: '生成图片' }).tap()
  const poster = topPage(page).locator('#temp2')
  await expect(poster.locator('.mp-qr')).toBeVisible()
  await picturesIn(poster)
  const shown = await poster.screenshot({ animations: 'disabled' })
  release()

  const picture = topPage(page).getByRole('dialog', { name: '查看图片' }).locator('img')
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 10_000 })
  expectLike(await compare(page, (await picture.getAttribute('src'))!, shown))
})
