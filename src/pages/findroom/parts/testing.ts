// What the form's page tests share: the route table with every page outside the form a probe.
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { startTestApp, type TestApp } from '@/testing'
import { DEMO_TOKEN } from '~demo/state'

const probe = () => import('@/runtime/fixtures/ProbePage.vue')

// Compiled ahead, so a tap that opens one of them does not outlast the test's settle.
await Promise.all([probe(), import('@/pages/findroom/index.vue'), import('@/pages/findroom/find.vue')])

export const findConfig: AppConfig = {
  ...appConfig,
  routes: appConfig.routes.map((r) => (r.path.startsWith('pages/findroom/') ? r : { ...r, load: probe })),
}

export function startFindApp(token = DEMO_TOKEN): Promise<TestApp> {
  return startTestApp({ config: findConfig, storage: { h5Token: token } })
}
