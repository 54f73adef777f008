// What the wizard's page tests share: the route table with every page outside the wizard a
// probe, and a member logged in with a current city.
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { startTestApp, type TestApp } from '@/testing'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'

const probe = () => import('@/runtime/fixtures/ProbePage.vue')

// Compiled ahead, so a tap that opens one of them does not outlast the test's settle.
await Promise.all([
  probe(),
  ...Object.values(import.meta.glob('@/pagesB/helpPage/*/*.vue')).map((load) => load()),
])

export const HAIKOU = { city: '海口', cityId: 460100 }

/** The wizard's pages are real; every other page is a probe, so a test sees where a tap leads. */
export const wizardConfig: AppConfig = {
  ...appConfig,
  routes: appConfig.routes.map((r) => (r.path.startsWith('pagesB/helpPage/') ? r : { ...r, load: probe })),
}

export function startWizardApp(storage: Record<string, unknown> = {}, token = DEMO_TOKEN): Promise<TestApp> {
  return startTestApp({ config: wizardConfig, storage: { h5Token: token, uid: DEMO_UID, ...HAIKOU, ...storage } })
}

/** The button whose text is exactly `text`. */
export function button(app: TestApp, text: string): HTMLElement {
  const b = app.page().findAll('button').find((e) => e.textContent?.replace(/\s+/g, '') === text)
  if (!b) throw new Error(`no button "${text}" on ${app.page().route}`)
  return b
}
