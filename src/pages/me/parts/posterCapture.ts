// The poster's capture, watching the page's `isStar`: each new value draws the element
// "temp" + the card index once and hands the PNG data URL (or "err:" and the reason) back.
import { watch, type Ref } from 'vue'
import { captureElement } from '@/runtime/capture'

/** Scale of the drawn poster, lowered to keep the picture within the pixel limit. */
export const POSTER_SCALE = 7
export const POSTER_MAX_PIXELS = 16_777_216

const reason = (e: unknown): string =>
  e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : e instanceof Error ? e.message : String(e)

export function usePosterCapture(isStar: Ref<string>, root: Ref<HTMLElement | null>, receiveRenderData: (text: string, request: string) => void): void {
  watch(isStar, (value) => {
    const at = value.indexOf(',')
    if (at < 0) return
    const el = root.value?.querySelector<HTMLElement>(`#temp${value.slice(0, at)}`)
    if (!el) {
      queueMicrotask(() => receiveRenderData('err:poster element missing', value))
      return
    }
    captureElement(el, { scale: POSTER_SCALE, maxPixels: POSTER_MAX_PIXELS }).then(
      (url) => receiveRenderData(url, value),
      (e: unknown) => receiveRenderData('err:' + reason(e), value),
    )
  })
}

/** Resolves once every picture in the element has loaded or failed. */
export function picturesLoaded(el: HTMLElement): Promise<void> {
  const waits = [...el.querySelectorAll('img')].map((img) =>
    img.complete
      ? Promise.resolve()
      : new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true })
          img.addEventListener('error', () => done(), { once: true })
        }),
  )
  return Promise.all(waits).then(() => undefined)
}
