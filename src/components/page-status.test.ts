/*
 * Mounts the two components separately in one test app whose system reports a status bar of 44.
 * The cover's height and the spacer's margin must agree, or content would overlap the bar or leave
 * a gap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { startTestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import PageStatus from './page-status.vue'
import PageApp from './page-app.vue'

describe('page-status and page-app', () => {
  it('cover the status bar and push the content below it by exactly its height', async () => {
    await startTestApp({ config: fixtureConfig, system: { statusBarHeight: 44 } })
    const cover = mount(PageStatus).element as HTMLElement
    const spacer = mount(PageApp).element as HTMLElement
    expect(cover.style.height).toBe('44px')
    expect(spacer.style.marginTop).toBe('44px')
  })
})
