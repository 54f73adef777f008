import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './e2e/chromium'
import { PINNED_CLOCK } from './demo/clock'

const port = Number(process.env.E2E_PORT ?? 5199)

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One retry in CI so a journey slowed by a cold start does not block a landing; a retried
  // journey is still listed as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
    // A tap that cannot land (something covers its target) or a page that never loads fails with
    // what stopped it, not with the journey's time-out.
    actionTimeout: 15_000,
    navigationTimeout: 20_000,
  },
  projects: [
    { name: 'journeys', testIgnore: /perf\// },
    // Timing checks run last and one at a time: four throttled pages sharing the CPU measure
    // each other, not the page.
    { name: 'perf', testMatch: /perf\/.*\.spec\.ts/, dependencies: ['journeys'], fullyParallel: false, workers: 1 },
  ],
  webServer: {
    command: `npx tsx demo/server.ts`,
    // The journeys' demo world stands at one fixed moment, whatever the date they run on.
    env: { PORT: String(port), DEMO_NOW: PINNED_CLOCK },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
