/*
 * Exercises parts whose code loads at first drawing, using hand-made loaders that succeed, fail or
 * wait on command. A small host page draws a part while its `open` flag is set, and flushing
 * promises lets the load and the redraw finish. The cases follow one load and its reuse, a failed
 * load with its message and retry, waiting for several loads at once, and the layer helper built
 * on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type FunctionalComponent, type VNode } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { startTestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import { NETWORK_DOWN, TRANSPORT_FAILED } from '@/utils/post'
import { lazyLayer, lazyPart, partsSettled } from './lazyPart'

enableAutoUnmount(afterEach)

const Sheet: FunctionalComponent<{ title?: string }, ['close']> = (props, { emit }) => h('button', { class: 'sheet', onClick: () => emit('close') }, props.title)
// With the prop and the event declared, `title` is no longer a plain attribute and `close` isn't
// also attached to the button as a DOM listener; the class still falls through.
Sheet.props = ['title']
Sheet.emits = ['close']

/** A page that draws what `render` gives. */
const page = (render: () => VNode | null) => mount(defineComponent({ setup: () => render }))

/** A host that draws the part while `open` is set, as a page draws a layer. */
function host(loader: () => Promise<unknown>) {
  const open = ref(false)
  const closed = vi.fn()
  // Closes the host on failure, as a page would. This also makes the later `open.value = true` a
  // real change that draws the part again.
  const failed = vi.fn(() => (open.value = false))
  // Created once per host, outside the render function, because the loaded code is remembered per
  // part; a part made anew at each drawing would load each time.
  const Part = lazyPart(loader as never, failed)
  const w = page(() => (open.value ? h(Part, { title: '城市', class: 'layer', onClose: closed }) : null))
  return { w, open, closed, failed }
}

describe('a part made when first drawn', () => {
  it('draws what it stands for with its props, listeners and class', async () => {
    await startTestApp({ config: fixtureConfig })
    const loader = vi.fn(async () => ({ default: Sheet }))
    const { w, open, closed } = host(loader)
    // Creating the part and mounting a closed host must not fetch anything.
    expect(loader).not.toHaveBeenCalled()
    open.value = true
    await flushPromises()
    expect(w.get('.sheet.layer').text()).toBe('城市')
    await w.get('.sheet').trigger('click')
    expect(closed).toHaveBeenCalledOnce()
    // Closing and opening again builds a new instance, which must reuse the code already there:
    // the loader still has one call.
    open.value = false
    await flushPromises()
    open.value = true
    await flushPromises()
    expect(loader).toHaveBeenCalledOnce()
  })

  it.each([
    ['none', NETWORK_DOWN],
    ['wifi', TRANSPORT_FAILED],
  ])('whose code does not arrive on network %s says %s, closes, and asks again when drawn again', async (networkType, says) => {
    const app = await startTestApp({ config: fixtureConfig, networkType })
    // Stands for the connection: the loader reads it at each call, so flipping it makes the next
    // attempt succeed.
    let back = false
    const loader = vi.fn(() => (back ? Promise.resolve({ default: Sheet }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))))
    const { w, open, failed } = host(loader)
    open.value = true
    await flushPromises()
    expect(app.toasts).toEqual([says])
    expect(failed).toHaveBeenCalledOnce()
    expect(w.find('.sheet').exists()).toBe(false)
    back = true
    open.value = true
    await flushPromises()
    expect(w.get('.sheet').text()).toBe('城市')
    // One failed and one successful call: the failure wasn't kept as the part's lasting result.
    expect(loader).toHaveBeenCalledTimes(2)
  })
})

describe('waiting for the parts on their way', () => {
  it('settles once every part drawn so far has its code, arrived or failed, and what came is drawn', async () => {
    await startTestApp({ config: fixtureConfig })
    // Collects the resolve functions, so the test decides when the code arrives.
    const arrive: Array<(m: unknown) => void> = []
    const { w, open } = host(() => new Promise((resolve) => arrive.push(resolve)))
    let fail: (e: Error) => void = () => undefined
    const failing = host(() => new Promise((_, reject) => (fail = reject)))
    open.value = true
    failing.open.value = true
    await flushPromises()
    let settled = false
    // The set of running loads belongs to the module, not to a host, so this waits for both parts,
    // and a load left hanging by another test would hold it up too.
    void partsSettled().then(() => (settled = true))
    await flushPromises()
    fail(new TypeError('Failed to fetch dynamically imported module'))
    await flushPromises()
    // The failed part is done, but the other is still on its way, so the wait has to go on.
    expect(settled).toBe(false)
    arrive[0]({ default: Sheet })
    await flushPromises()
    expect(settled).toBe(true)
    expect(w.get('.sheet').text()).toBe('城市')
  })
})

describe('a layer made at its first opening', () => {
  it('is made and shown by open(); whose code does not arrive counts as closed and unmade, and opens at the next try', async () => {
    await startTestApp({ config: fixtureConfig, networkType: 'wifi' })
    let back = false
    const loader = vi.fn(() => (back ? Promise.resolve({ default: Sheet }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))))
    const show = ref(false)
    const { Layer, made, open } = lazyLayer(loader as never, show)
    // Drawing depends on `made` and the title on `show`, so the two flags can be told apart in the
    // result.
    const w = page(() => (made.value ? h(Layer, { title: show.value ? '开' : '关' }) : null))
    expect(loader).not.toHaveBeenCalled()
    open()
    await flushPromises()
    // `open()` had set both to true; the failed load took both back, which leaves the layer ready
    // for another `open()`.
    expect([made.value, show.value]).toEqual([false, false])
    expect(w.find('.sheet').exists()).toBe(false)
    back = true
    open()
    await flushPromises()
    expect([made.value, show.value]).toEqual([true, true])
    expect(w.get('.sheet').text()).toBe('开')
  })
})
