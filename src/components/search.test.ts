/*
 * Mounts the search box over a test app whose storage may hold a `keyword`, then checks the text
 * it shows and the events it emits. The app is started before the mount in each test, since the
 * box takes its first text from that storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { startTestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import Search from './search.vue'

enableAutoUnmount(afterEach)

const withStoredSearch = (keyword: unknown = '碧桂园') => startTestApp({ config: fixtureConfig, storage: { keyword } })
/**
 * Reads the live `value` property; typing does not update the `value` attribute, so that would not
 * show the current text.
 */
const input = (w: ReturnType<typeof mount>) => w.get('input').element as HTMLInputElement

describe('search', () => {
  it('starts with the last home search, whatever keyword it is given', async () => {
    await withStoredSearch()
    const w = mount(Search, { props: { keyword: '别的', placeholder: '请输入楼盘名称' } })
    expect(input(w).value).toBe('碧桂园')
    expect(input(w).placeholder).toBe('请输入楼盘名称')
  })

  it('with isPpath shows an empty box even when a home search was stored', async () => {
    await withStoredSearch()
    const w = mount(Search, { props: { isPpath: true } })
    expect(input(w).value).toBe('')
    await w.get('.search-btn').trigger('click')
    // One inner array per emission: `[['']]` is a single event carrying an empty text, not an
    // event without arguments.
    expect(w.emitted('searchBtn')).toEqual([['']])
  })

  it('starts empty without a stored search', async () => {
    await startTestApp({ config: fixtureConfig })
    expect(input(mount(Search)).value).toBe('')
  })

  it('reports typing, the confirm key and the button with the current text', async () => {
    await withStoredSearch('')
    const w = mount(Search)
    await w.get('input').setValue('万科')
    await w.get('input').trigger('keydown', { key: 'Enter' })
    await w.get('.search-btn').trigger('click')
    // Each list holds exactly one entry, so Enter must not also fire `searchBtn`, nor the button
    // `searchConfirm`.
    expect(w.emitted('searchInputValue')).toEqual([['万科']])
    expect(w.emitted('searchConfirm')).toEqual([['万科']])
    expect(w.emitted('searchBtn')).toEqual([['万科']])
  })

  it('shows the back glyph only with goBackIconShow, and reports its tap', async () => {
    await withStoredSearch()
    expect(mount(Search).find('.search-back').exists()).toBe(false)
    const w = mount(Search, { props: { goBackIconShow: true } })
    await w.get('.search-back').trigger('click')
    expect(w.emitted('goBack')).toEqual([[]])
  })

  it('takes the compact look with isImputCss', async () => {
    await withStoredSearch()
    expect(mount(Search, { props: { isImputCss: '1' } }).classes()).toContain('compact')
    expect(mount(Search).classes()).not.toContain('compact')
  })
})
