/*
 * Checks that the share hint and the mask report a tap to their parent. The hint leaves the page
 * when the parent turns `shareLayerShow` off.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ShareLayer from './shareLayer.vue'
import WMask from './wMask.vue'

enableAutoUnmount(afterEach)

describe('shareLayer', () => {
  it('shows the remote share hint while shareLayerShow is true and reports a tap', async () => {
    const w = mount(ShareLayer, { props: { shareLayerShow: true } })
    expect(w.get('img').attributes('src')).toBe('/static/api/img/static/shareLayer_2.png')
    await w.get('[data-testid="share-layer"]').trigger('click')
    expect(w.emitted('shareLayerIsShow')).toEqual([[]])
    await w.setProps({ shareLayerShow: false })
    expect(w.find('[data-testid="share-layer"]').exists()).toBe(false)
  })
})

describe('wMask', () => {
  it('reports a tap with the empty text', async () => {
    const w = mount(WMask)
    await w.trigger('click')
    // The payload is one empty string, unlike `shareLayerIsShow` above, which carries no argument;
    // a handler here receives a parameter.
    expect(w.emitted('closeItem')).toEqual([['']])
  })
})
