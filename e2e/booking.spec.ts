/*
 * Books a viewing of two properties in another person's name, passing the notice, the property
 * picker, the time picker and two confirmations, then compares the posted fields with the choices
 * made. The expected time is computed from the demo schedule, so no date is fixed in the test. A
 * second test opens the same booking page to see that the backend's texts arrive without anything
 * that can run.
 */
import { expect, test } from '@playwright/test'
import { appAddress, hasPage, needsPages, scenario, topPage } from './support'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { scheduleFor } from '../demo/data/book'

const top = topPage

test.beforeEach(async ({ page }) => {
  needsPages('pagesB/subscribePage/subscribe', 'pagesB/subscribePage/addProperty', 'pagesB/subscribePage/subscribeSuccess')
  await scenario(page)
  await page.addInitScript(
    ([token, uid]) => {
      // Token and uid are planted as a pair: if a token is already stored, neither is touched on
      // later page loads.
      if (!localStorage.getItem('h5Token')) {
        localStorage.setItem('h5Token', JSON.stringify(token))
        localStorage.setItem('uid', JSON.stringify(uid))
      }
    },
    [DEMO_TOKEN, DEMO_UID] as const,
  )
})

test('book a viewing of two properties for a friend: the mismatch warning, then the success page', async ({ page }) => {
  // From the property's own button once that page is part of the app; until then from the address it opens.
  if (hasPage('pages/property/view')) {
    await page.goto('/#/pages/property/view?id=1&share=0')
    await top(page).getByRole('button', { name: '预约看房' }).first().tap()
  } else {
    await page.goto('/#/pagesB/subscribePage/subscribe?id=1')
  }
  // The pattern has no end anchor, so both ways in may add further parameters after id=1.
  await expect.poll(() => appAddress(page)).toMatch(/^pagesB\/subscribePage\/subscribe\?id=1/)
  await expect(top(page).getByText('【平台备注】')).toBeVisible()
  await top(page).getByRole('button', { name: '好的' }).tap()
  await expect(top(page).getByText('【平台备注】')).toBeHidden()

  // Nothing in the app opens the picker: its address does, over the booking page.
  await page.goto('/#/pagesB/subscribePage/addProperty?id=1')
  await expect(top(page).getByText('添加楼盘')).toBeVisible()
  // Property 1 is already counted; ticking the second makes two, which is sent later as
  // property_ids '1,2'.
  await expect(top(page).getByText('已选楼盘（1）')).toBeVisible()
  await top(page).getByRole('checkbox', { name: /国贸中心公馆/ }).tap()
  await expect(top(page).getByText('已选楼盘（2）')).toBeVisible()
  await top(page).getByRole('button', { name: '确认', exact: true }).tap()

  await expect.poll(() => appAddress(page)).toMatch(/^pagesB\/subscribePage\/subscribe/)
  await expect(top(page).getByRole('button', { name: '国贸中心公馆 移除' })).toBeVisible()
  // Every show brings the notice again while the backend asks for it.
  await top(page).getByRole('button', { name: '好的' }).tap()
  await top(page).getByRole('button', { name: /预计到访时间/ }).tap()
  const picker = page.locator('.van-picker')
  await picker.getByRole('button', { name: '确认' }).tap()
  // The picker was confirmed without scrolling, so the expected slot is the first time of the
  // first day, in the schedule for both properties.
  const day = scheduleFor([1, 2])[0]
  await expect(top(page).getByText(`${day.date}-${day.time[0]}`)).toBeVisible()

  await top(page).getByPlaceholder('看房人姓名').fill('赵六')
  await top(page).getByRole('radio', { name: '女士' }).tap()
  await top(page).getByPlaceholder('请输入您的手机号 (楼盘要求)').fill('13900000009')
  // The second property asks every viewer for the ID tail.
  await top(page).getByPlaceholder('身份后六位 (楼盘要求)').fill('12345X')

  // Listening starts here although two more confirmations follow; the promise is awaited only
  // after the success page shows.
  const stored = page.waitForRequest((r) => r.url().endsWith('/api/book/store'))
  // Names match by substring unless exact is set, which would let 确认提交 through as well. last()
  // then takes the final 确认 in document order.
  await top(page).getByRole('button', { name: '确认', exact: true }).last().tap()
  await expect(top(page).getByText('您输入的看房人信息与您的注册的信息不一致', { exact: false })).toBeVisible()
  await top(page).getByRole('button', { name: '确认提交' }).tap()
  await expect(top(page).getByText('您确定要现在预约吗？', { exact: false })).toBeVisible()
  // Scoped to the modal, as the page has a 确认 button of its own.
  await top(page).locator('.b-modal').getByRole('button', { name: '确认' }).tap()

  await expect(top(page).getByRole('heading', { name: '预约成功', level: 2 })).toBeVisible()
  const fields = new URLSearchParams((await stored).postData() ?? '')
  expect(fields.get('property_ids')).toBe('1,2')
  // The request joins the day's dates field and the time with a space, while the page showed its
  // date field and a dash.
  expect(fields.get('dftime')).toBe(`${day.dates} ${day.time[0]}`)
  expect(fields.get('mobile')).toBe('13900000009')
  // An ID number may end in X, so the tail has to travel as text and keep its letter.
  expect(fields.get('idcard')).toBe('12345X')
})

test('the booking texts from the backend show without their scripts, handlers or script links', async ({ page }) => {
  await page.goto('/#/pagesB/subscribePage/subscribe?id=1')
  const texts = top(page).locator('.rich-text')
  // count() below doesn't wait, and an unrendered page would also give 0. These two expectations
  // make sure the texts are there first.
  await expect(texts.first()).toContainText('带看人员')
  await expect(texts.last()).toContainText('预约成功后请按时到访')
  expect(await texts.locator('script, [onerror]').count()).toBe(0)
  // The i flag ignores case, so a link written JavaScript: is found too.
  expect(await texts.locator('a[href^="javascript:" i]').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __booked?: number }).__booked)).toBeUndefined()
})
