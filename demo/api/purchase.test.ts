/*
 * Drives the demo backend through its single `handle` entry and checks the purchase campaign and
 * the prize wheel as different members see them. Each test builds a backend and then makes its
 * calls in a fixed order, because later expectations read the state that earlier calls left
 * behind. The token passed with a call decides whose view comes back, so one participation can
 * read differently to its owner and to a friend.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_VERIFIER_TOKEN } from '../state'

/**
 * The cast is unchecked: `data` is typed as an object, yet some routes answer with plain text, as
 * `receivePurchase` does below.
 */
const call = (b: ReturnType<typeof createBackend>, path: string, fields: Record<string, string>, token = DEMO_TOKEN) =>
  b.handle({ path, method: 'POST', fields, token }).body as { code: number; msg: string; data: Record<string, unknown> }

describe('the purchase-money campaign of the demo', () => {
  it('a claim, a friend assist and the subsidy change what each member reads', () => {
    const b = createBackend()
    expect(call(b, 'user_activity_purchase/activityData', { activity_id: '1', first_log_id: '0' }).data.status).toBe(3)
    expect(call(b, 'user_activity_purchase/receivePurchase', { activity_id: '1' }).data).toBe('领取成功')
    // The link needs the id of the new participation, which the claim does not return, so it is
    // read back here.
    const mine = call(b, 'user_activity_purchase/activityData', { activity_id: '1', first_log_id: '0' }).data
    expect(mine).toMatchObject({ status: 2, assistValue: 2000 })
    const link = { activity_id: '1', first_log_id: String(mine.first_log_id) }

    // To a friend the same participation reads 1 before helping and 6 afterwards.
    expect(call(b, 'user_activity_purchase/activityData', link, DEMO_VERIFIER_TOKEN).data.status).toBe(1)
    const help = call(b, 'user_activity_purchase/help', link, DEMO_VERIFIER_TOKEN)
    expect(help.code).toBe(200)
    expect(call(b, 'user_activity_purchase/activityData', link, DEMO_VERIFIER_TOKEN).data.status).toBe(6)
    expect(call(b, 'user_activity_purchase/help', link, DEMO_VERIFIER_TOKEN).msg).toBe('您已助力过')
    expect(call(b, 'user_activity_purchase/help', link).msg).toBe('不能为自己助力')

    const rows = call(b, 'user_activity_purchase/assistList', { ...link, page: '1' }).data
    expect(rows).toMatchObject({ total: 1, data: [{ username: '周置业', amount: help.data.amount }] })

    const made = call(b, 'user_activity_purchase/generateSubsidies', link)
    // One assist stays far below the 20000 cap, so the plain sum holds.
    expect(made.data.amount).toBe(2000 + Number(help.data.amount))
    expect(call(b, 'user_activity_purchase/activityData', { activity_id: '1', first_log_id: '0' }).data.status).toBe(5)
    // The friend's link to a finished participation leads to the campaign.
    expect(call(b, 'user_activity_purchase/activityData', link, DEMO_PLAIN_TOKEN).code).toBe(600)
  })

  it('the seeded participations carry 25 and 1 assists, and nobody else has any', () => {
    const b = createBackend()
    // `total` counts all the rows, not those on page 3.
    expect(call(b, 'user_activity_purchase/assistList', { activity_id: '1', first_log_id: '0', page: '3' }, DEMO_PLAIN_TOKEN).data).toMatchObject({ total: 25 })
    expect(call(b, 'user_activity_purchase/assistList', { activity_id: '2', first_log_id: '0', page: '1' }, DEMO_VERIFIER_TOKEN).data).toMatchObject({ total: 1 })
    expect(call(b, 'user_activity_purchase/assistList', { activity_id: '1', first_log_id: '0', page: '1' }).data).toMatchObject({ total: 0 })
  })

  it('the prize wheel counts each member’s draws against the limit', () => {
    const b = createBackend()
    const setup = call(b, 'lottery/getList', { activity_id: '1' }).data
    expect(setup).toMatchObject({ limit: 3, times: 3, lottery_id: 301 })
    expect((setup.list as Array<{ level: number }>).filter((p) => p.level === 5)).toHaveLength(1)
    // The reply carries the draws left after this one: 2, 1, 0.
    for (let i = 0; i < 3; i++) expect(call(b, 'lottery/doLottery', { activity_id: '1', lottery_id: '301' }).data.times).toBe(2 - i)
    expect(call(b, 'lottery/doLottery', { activity_id: '1', lottery_id: '301' }).msg).toBe('抽奖次数已经用完')
    // The other activity keeps its full limit after the three draws above.
    expect(call(b, 'lottery/getList', { activity_id: '2' }).data).toMatchObject({ limit: 5, times: 5 })
    expect(call(b, 'lottery/myLottery', { page: '1' }).data).toMatchObject({ total: 3 })
    expect(call(b, 'lottery/myLottery', { page: '1' }, DEMO_PLAIN_TOKEN).data).toMatchObject({ total: 23 })
  })
})
