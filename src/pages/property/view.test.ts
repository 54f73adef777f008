import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'

const ROUTE = 'pages/property/view'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }

describe('smoke', () => {
  it('opens', async () => {
    const app = await startTestApp({ config })
    const page = await app.open(ROUTE + '?id=1')
    console.log(page.text())
    console.log(app.backend.paths())
    console.log(app.toasts)
  })
})
