/*
 * Checks a section heading in its two forms, one title or a set of tabs, and its 更多 link. With
 * `type` set, `title` is a text; without it, `title` is a list and the heading tracks the tapped
 * tab itself. The link tests need a started app, because the stored token decides where a tap
 * leads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { startTestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import WTabMore from './wTabMore.vue'

enableAutoUnmount(afterEach)

const url = '/pages/property/index?type=1'
const tabs = [{ title: '热门楼盘' }, { title: '最新开盘' }]

describe('wTabMore', () => {
  it('with type set shows one title with the accent bar', async () => {
    await startTestApp({ config: fixtureConfig })
    const w = mount(WTabMore, { props: { type: 'true', title: '精选楼盘', url } })
    expect(w.find('.w-tab-more-mark').exists()).toBe(true)
    expect(w.get('.w-tab-more-title').text()).toBe('精选楼盘')
    expect(w.get('.w-tab-more-link').text()).toBe('更多')
    expect(w.find('[role="tab"]').exists()).toBe(false)
  })

  it('without type shows tabs; a tapped tab becomes current and is reported', async () => {
    await startTestApp({ config: fixtureConfig })
    const w = mount(WTabMore, { props: { title: tabs, url } })
    // A function, so that the tabs are queried again after the tap.
    const current = () => w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))
    expect(current()).toEqual(['true', 'false'])
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(current()).toEqual(['false', 'true'])
    expect(w.emitted('tabClick')).toEqual([[1]])
  })

  // `isLogin` works against its name: a non-empty value, even the text "false", skips the login
  // check. When it is absent or empty, the stored token decides between the link and the login
  // page.
  it.each([
    ['isLogin "false" without a token: the link, no gate', { isLogin: 'false' }, {}, 'pages/property/index'],
    ['isLogin true without a token: the link', { isLogin: true }, {}, 'pages/property/index'],
    ['no isLogin without a token: the login page', {}, {}, 'pages/login/index'],
    ['isLogin "" without a token: the login page', { isLogin: '' }, {}, 'pages/login/index'],
    ['no isLogin with a token: the link', {}, { h5Token: 't1' }, 'pages/property/index'],
  ])('"更多" with %s', async (_case, props, storage, opened) => {
    const app = await startTestApp({ config: fixtureConfig, storage })
    const w = mount(WTabMore, { props: { type: 'true', title: '精选楼盘', url, ...props }, attachTo: document.body })
    await w.get('.w-tab-more-link').trigger('click')
    await app.settle()
    // The stack lists paths without their query, so `?type=1` from the url does not appear.
    expect(app.stack()).toEqual(['pages/home/index', opened])
  })

  // What counts is whether the text is empty, not what it says: "false" hides the link and ""
  // keeps it.
  it('has no "更多" with unMore set, the text "false" included', async () => {
    await startTestApp({ config: fixtureConfig })
    expect(mount(WTabMore, { props: { title: tabs, unMore: 'false' } }).text()).not.toContain('更多')
    expect(mount(WTabMore, { props: { title: tabs, unMore: '' } }).text()).toContain('更多')
  })
})
