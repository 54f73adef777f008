/*
 * Checks the page header: the height it reserves, its decorative strip, its title and buttons, and
 * where the left button leads. The app is started with a fixed status bar height before a header
 * is mounted, because the expected heights include it. Navigation tests open pages first, tap, let
 * the app settle and then compare the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { startTestApp, type TestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import TheadTop from './theadTop.vue'

enableAutoUnmount(afterEach)

/**
 * The status bar is 30 high, so the heights expected below split as 30 + 40 = 70px by default, 30
 * + 50 = 80px with a `classNum`, and 30 + 60 = 90px for `itemHight` 60.
 */
const start = (): Promise<TestApp> => startTestApp({ config: fixtureConfig, system: { statusBarHeight: 30 } })
const header = (props: Record<string, unknown> = {}) => mount(TheadTop, { props, attachTo: document.body })
const reserved = (w: ReturnType<typeof header>): string => (w.element as HTMLElement).style.height

describe('theadTop', () => {
  // The number 0 and null count as no `classNum` and keep 70px, but the text "0" gets the taller
  // 80px. The strip is a separate choice: 1 and 2 draw it, while "0" and 3 get the height without
  // it.
  it.each([
    ['no classNum', {}, '70px', false],
    ['classNum 0', { classNum: 0 }, '70px', false],
    ['classNum "0"', { classNum: '0' }, '80px', false],
    ['classNum 1', { classNum: 1 }, '80px', true],
    ['classNum 2', { classNum: 2 }, '80px', true],
    ['classNum 3', { classNum: 3 }, '80px', false],
    ['itemHight 60', { itemHight: 60 }, '90px', false],
    ['classNum null', { classNum: null }, '70px', false],
    ['itemHight null', { itemHight: null }, '70px', false],
  ])('with %s reserves the status bar plus the bar (%s) and draws the strip: %s', async (_case, props, height, strip) => {
    await start()
    const w = header(props)
    expect(reserved(w)).toBe(height)
    expect(w.find('[data-testid="thead-strip"]').exists()).toBe(strip)
  })

  it('curves the strip at the top for 1 and at the bottom for 2', async () => {
    await start()
    expect(header({ classNum: 1 }).find('[data-testid="thead-strip"]').classes()).toContain('top')
    expect(header({ classNum: 2 }).find('[data-testid="thead-strip"]').classes()).toContain('bottom')
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
  ])('with positionType %j is fixed: %s, and keeps its reserved block', async (positionType, fixed) => {
    await start()
    const w = header({ positionType })
    expect(w.get('[data-testid="thead-bar"]').classes().includes('fixed')).toBe(fixed)
    // A fixed bar no longer takes room in the page flow, so the root must keep its height or the
    // content below would slide up under the bar.
    expect(reserved(w)).toBe('70px')
  })

  it('shows the title, or only the left button while it is empty', async () => {
    await start()
    expect(header({ title: '楼盘详情' }).text()).toBe('楼盘详情')
    const bare = header()
    expect(bare.text()).toBe('')
    expect(bare.findAll('button')).toHaveLength(1)
  })

  it('emits itemClick when the right picture is tapped', async () => {
    await start()
    const w = header({ iconUrl: '/static/api/img/static/share.png' })
    await w.get('.thead-right').trigger('click')
    expect(w.emitted('itemClick')).toEqual([[]])
  })

  it('names the right picture button for screen readers', async () => {
    await start()
    expect(header({ iconUrl: '/static/api/img/static/wg/lishijilu.png', iconLabel: '核销历史' }).get('.thead-right').attributes('aria-label')).toBe('核销历史')
  })

  it('goes back one page with the back arrow', async () => {
    const app = await start()
    // The stack starts with the home page, so two opens make three pages and one step back must
    // leave two.
    await app.open('pages/property/index')
    await app.open('pages/property/view?id=1')
    const w = header({ title: 'x' })
    expect(w.find('.icon-back').exists()).toBe(true)
    await w.get('.thead-left').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index', 'pages/property/index'])
  })

  // The flag may come as a boolean or as the text "true"; both swap the back arrow for the home
  // icon.
  it.each([[true], ['true']])('with backHome %j relaunches at the home page', async (backHome) => {
    const app = await start()
    await app.open('pages/property/view?id=1')
    const w = header({ backHome })
    expect(w.find('.icon-home').exists()).toBe(true)
    await w.get('.thead-left').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index'])
  })
})
