/*
 * Fills in a questionnaire as a signed-in member and checks what is sent, not just what is shown.
 * The form is first submitted empty to get the list of missing answers, then exactly those four
 * questions are answered and it is submitted again. The picture is uploaded on its own beforehand,
 * and the final request carries its path.
 */
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import { needsPages, scenario, topPage } from './support'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'

const top = topPage
/**
 * Resolved from this module's own address, so the directory the tests are started in does not
 * matter.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/room.png', import.meta.url))

test.beforeEach(async ({ page }) => {
  needsPages('pages/questionnaire/questionnaire')
  await scenario(page)
  await page.addInitScript(
    ([token, uid]) => {
      localStorage.setItem('h5Token', JSON.stringify(token))
      localStorage.setItem('uid', JSON.stringify(uid))
    },
    [DEMO_TOKEN, DEMO_UID] as const,
  )
})

test('a questionnaire: the missing answers named, then a choice, a text, a date and a picture sent', async ({ page }) => {
  await page.goto('/#/pages/questionnaire/questionnaire?id=1')
  await expect(top(page).getByRole('heading', { name: '购房意向调查' })).toBeVisible()

  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('第1, 3, 8, 10题为必填内容，请填写完成再提交')).toBeVisible()

  await top(page).getByRole('radio', { name: '100-200万' }).tap()
  await top(page).getByRole('textbox', { name: '请描述您理想的住房' }).fill('三居室，近学校')
  // `nth` counts from zero: block 7 is question 8, and block 9 below is question 10.
  const dateBlock = top(page).locator('.q-block').nth(7)
  await dateBlock.getByRole('button', { name: /日期/ }).tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(dateBlock).toContainText(/\d{4}年\d{2}月\d{2}日/)

  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '添加图片' }).tap()
  // Set up before the file is chosen, because the upload may start right away.
  const upload = page.waitForResponse((r) => r.url().includes('/upload?save_dir=questionnaire'))
  await (await chooser).setFiles(PICTURE)
  await upload
  await expect(top(page).locator('.q-block').nth(9).locator('img.pic')).toHaveCount(1)

  const store = page.waitForRequest((r) => r.url().includes('questionnaire_answer/store'))
  await top(page).getByRole('button', { name: '提交' }).tap()
  const sent = Object.fromEntries(new URLSearchParams((await store).postData() ?? ''))
  // The body is form-encoded, and its `answer` field holds JSON again, so it takes two steps to
  // decode.
  const answer = JSON.parse(sent.answer) as Record<string, unknown>
  expect(sent.questionnaire_id).toBe('1')
  // Keys 101, 103, 108 and 110 belong to questions 1, 3, 8 and 10. The choice is sent as a number,
  // not as its label.
  expect(answer['101']).toBe(2)
  expect(answer['103']).toBe('三居室，近学校')
  expect(answer['108']).toMatch(/^\d{4}年\d{2}月\d{2}日$/)
  // The path comes from the upload and does not contain the local name `room.png`.
  expect(answer['110']).toMatch(/^uploads\/questionnaire\/\d+\.png$/)
  await expect(top(page).getByText('问卷已提交')).toBeVisible()
  await expect(top(page).getByText('三居室，近学校')).toBeVisible()
})
