/*
 * Opens the invitation landing with different links and checks the referral left in storage and
 * the pages left on the stack. `land` fills the storage before the app starts, opens the link and
 * then reads the three referral keys back. Whether a token was stored beforehand decides between
 * the login page and the home tab.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_TOKEN } from '~demo/state'

const ROUTE = 'pages/GotoSrc/friendIndex'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
// Only the landing page is real; the pages it leads to are stand-ins.
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }

/** A user who came by an earlier article link. */
const earlierLink = { agentuid: '77', sourceId: '9', sourceType: 2 }

async function land(query: string, storage: Record<string, unknown> = {}) {
  const app = await startTestApp({ config, storage })
  await app.open(`${ROUTE}?${query}`)
  const referral = { agentuid: app.stored('agentuid'), sourceId: app.stored('sourceId'), sourceType: app.stored('sourceType') }
  return { app, referral }
}

describe('the invitation landing', () => {
  // Each case starts from `earlierLink`, so a field the link does not touch keeps its seeded
  // value: `agentid=66` changes the referrer but leaves `sourceType` at 2, whereas `agentuid=88`
  // also sets it to 5. `sourceId` stays 9 throughout.
  it.each([
    ['an inviter replaces the earlier referrer and marks an invitation', 'agentuid=88&backHome=true', { agentuid: '88', sourceId: '9', sourceType: 5 }],
    ['an older link with agentid replaces the referrer only', 'agentid=66', { agentuid: '66', sourceId: '9', sourceType: 2 }],
    ['with both keys, agentuid counts', 'agentuid=88&agentid=66', { agentuid: '88', sourceId: '9', sourceType: 5 }],
    ['an empty inviter changes nothing', 'agentuid=', earlierLink],
  ])('%s', async (_case, query, referral) => {
    const out = await land(query, earlierLink)
    expect(out.referral).toEqual(referral)
  })

  it('sends a logged-out user on to registration, which then returns to the home tab', async () => {
    const { app } = await land('agentuid=88&backHome=true')
    // Home lies under the login page, so going back from there does not return to the landing.
    expect(app.stack()).toEqual(['pages/home/index', 'pages/login/index'])
    expect(app.page().query).toEqual({ backHome: 'true' })
  })

  it('ends on the home tab for a logged-in user, without any login', async () => {
    const { app, referral } = await land('agentuid=88', { h5Token: DEMO_TOKEN, uid: 1001 })
    expect(app.stack()).toEqual(['pages/home/index'])
    // `sourceId` was not seeded in this case and is left out of the match.
    expect(referral).toMatchObject({ agentuid: '88', sourceType: 5 })
  })
})
