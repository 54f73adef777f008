/*
 * Drives the layer with synthetic touch events and reads the inline transform and the emitted
 * close event. Each gesture ends in a click on the layer, so the cases also check that a click
 * following a drag or pinch is told apart from a plain tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import PictureLayer from './pictureLayer.vue'

enableAutoUnmount(afterEach)

const touches = (...pts: Array<[number, number]>) => ({ touches: pts.map(([clientX, clientY]) => ({ clientX, clientY })) })
const body = (w: VueWrapper) => w.get('.zoom-body').attributes('style') ?? ''

async function gesture(w: VueWrapper, from: Array<[number, number]>, to: Array<[number, number]>): Promise<void> {
  const area = w.get('.zoom-area')
  await area.trigger('touchstart', touches(...from))
  await area.trigger('touchmove', touches(...to))
  // An empty touch list means that the last finger has left; the click after it must not close the
  // layer.
  await area.trigger('touchend', { touches: [] })
  await w.get('.pic-layer').trigger('click')
}

describe('pictureLayer', () => {
  it.each([
    ['spread far', [[0, 0], [400, 0]] as Array<[number, number]>, 'scale(5)'],
    ['spread twice as far', [[150, 0], [250, 0]] as Array<[number, number]>, 'scale(2)'],
    ['pinched together', [[199, 0], [201, 0]] as Array<[number, number]>, 'scale(1)'],
  ])('a pinch %s stays between 1× and 5× and does not close the layer', async (_w, to, scale) => {
    const w = mount(PictureLayer, { props: { src: '/a.png' } })
    // The fingers start 50 apart, so 400 gives 8 and is held at 5, 100 gives 2, and 2 gives 0.04
    // and is held at 1.
    await gesture(w, [[175, 0], [225, 0]], to)
    expect(body(w)).toContain(scale)
    expect(w.emitted('close')).toBeUndefined()
  })

  it('a drag moves the picture also at 1×, and a plain tap closes', async () => {
    const w = mount(PictureLayer, { props: { src: '/a.png' } })
    await gesture(w, [[10, 10]], [[40, -20]])
    expect(body(w)).toContain('translate(30px, -30px)')
    expect(w.emitted('close')).toBeUndefined()
    await w.get('.pic-layer').trigger('click')
    // One close without arguments: the earlier drag's click added none.
    expect(w.emitted('close')).toEqual([[]])
  })

  it('shows nothing without a picture', () => {
    expect(mount(PictureLayer, { props: { src: '' } }).find('.pic-layer').exists()).toBe(false)
  })
})
