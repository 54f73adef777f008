/*
 * Compares two page headers by where they sit and what their back control does. The first one goes
 * back by itself, except under one particular title, where it just emits `goHome`; the second one
 * always leaves the move to the page. Tests of the back control open a second page first, so that
 * the stack shows whether anything moved.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { startTestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import Heading from './heading.vue'
import NewHead from './newHead.vue'

enableAutoUnmount(afterEach)

/**
 * The unusual height of 30 makes the expected `top` of 30px traceable to the system value.
 */
const start = () => startTestApp({ config: fixtureConfig, system: { statusBarHeight: 30 } })

describe('heading', () => {
  it('sits below the status bar with the title and the remote back picture', async () => {
    await start()
    const w = mount(Heading, { props: { headTitle: '我的钱包' }, attachTo: document.body })
    expect((w.element as HTMLElement).style.top).toBe('30px')
    expect(w.text()).toBe('我的钱包')
    expect(w.get('img').attributes('src')).toBe('/static/api/img/static/left.png')
  })

  it('goes back one page and tells nothing', async () => {
    const app = await start()
    // Puts a page above the home page; without it there would be nothing to go back to.
    await app.open('pages/property/view?id=1')
    const w = mount(Heading, { props: { headTitle: '我的钱包' }, attachTo: document.body })
    await w.get('img').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index'])
    expect(w.emitted('goHome')).toBeUndefined()
  })

  it('titled "预约看房" only tells the page and stays', async () => {
    const app = await start()
    await app.open('pages/property/view?id=1')
    // The title text itself switches the behaviour, so rewording it in a page also changes what
    // the back picture does.
    const w = mount(Heading, { props: { headTitle: '预约看房' }, attachTo: document.body })
    await w.get('img').trigger('click')
    await app.settle()
    // One event without arguments; the unchanged stack below shows that the header didn't navigate
    // as well.
    expect(w.emitted('goHome')).toEqual([[]])
    expect(app.stack()).toEqual(['pages/home/index', 'pages/property/view'])
  })
})

describe('newHead', () => {
  it('is fixed below the status bar, white unless told otherwise', async () => {
    await start()
    const el = mount(NewHead, { props: { headTitle: '选择楼盘' } }).element as HTMLElement
    expect(el.style.top).toBe('30px')
    expect(el.style.position).toBe('fixed')
    // Accepts both spellings because DOM implementations may keep a hex colour or rewrite it as
    // rgb; #ff6810 below equals 255, 104, 16.
    expect(el.style.background).toMatch(/#fff|rgb\(255, 255, 255\)/)
    const custom = mount(NewHead, { props: { headPosition: 'relative', backgroundColor: '#ff6810' } }).element as HTMLElement
    expect(custom.style.position).toBe('relative')
    expect(custom.style.background).toMatch(/#ff6810|rgb\(255, 104, 16\)/)
  })

  it('only emits goHome on the back glyph, the page decides', async () => {
    const app = await start()
    await app.open('pages/property/view?id=1')
    const w = mount(NewHead, { props: { headTitle: '选择楼盘', color: '#333' }, attachTo: document.body })
    await w.get('button').trigger('click')
    await app.settle()
    expect(w.emitted('goHome')).toEqual([[]])
    expect(app.stack()).toEqual(['pages/home/index', 'pages/property/view'])
  })
})
