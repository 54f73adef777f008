// The material poster: asked from a card, drawn once the QR, the member's name and the pictures
// are in (or at a limit with what there is), then captured into a picture to keep or share.
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/runtime/feedback'
import { saveImageToPhotosAlbum } from '@/runtime/media'
import { log } from '@/runtime/log'
import { APPShare, isApiReply, isCode, toast, wRequest } from '@/utils/post'
import { okData, text } from '@/utils/read'
import type { MaterialItem, MaterialProperty } from '@/types/material'
import { posterPictures, propertyOf } from './material'
import { picturesLoaded, usePosterCapture } from './posterCapture'

/** Longest wait for the QR, the name and the pictures before the poster is drawn anyway. */
const DATA_LIMIT_MS = 10_000
/** A capture with no answer by then has failed. */
const ANSWER_LIMIT_MS = 15_000
const POSTER_FAILED = '生成图片失败'

/** `overlay`: the layer the poster is drawn in; `stopFooter`: the list's footer goes while a poster is made. */
export function useMaterialPoster(overlay: Ref<HTMLElement | null>, stopFooter: () => void) {
  const flag = ref(false)
  const activeIndex = ref(-1)
  const showpic = ref<1 | 4 | 6 | ''>('')
  const miniQrCode = ref('')
  const memberInfo = ref<{ truename: string; username: string }>({ truename: '', username: '' })
  const isStar = ref('')
  const base64 = ref('')
  const showBase64 = ref(false)

  let posterGen = 0
  let waiting = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }
  function clearTimers(): void {
    timers.forEach(clearTimeout)
    timers.clear()
  }
  function startLoading(text: string): void {
    waiting = true
    showLoading({ title: text, mask: true })
  }
  function stopLoading(): void {
    if (!waiting) return
    waiting = false
    hideLoading()
  }

  function fetchPosterData(p: MaterialProperty, gen: number): Promise<void> {
    const id = text(p.id)
    const ok = (r: unknown): r is { code: number; data: unknown } => isApiReply(r) && isCode(r.code, 'ok')
    return wRequest<string>({ url: 'property/mini_qr_code?', data: { id } })
      .then(
        (r) => {
          if (gen === posterGen && ok(r)) miniQrCode.value = text(r.data)
        },
        () => undefined,
      )
      .then(() => wRequest<{ member?: { truename?: unknown; username?: unknown } }>({ url: 'property/posterInfo', data: { id } }))
      .then(
        (r) => {
          const member = okData<{ member?: { truename?: unknown; username?: unknown } }>(r)?.member
          if (gen === posterGen && member && typeof member === 'object') memberInfo.value = { truename: text(member.truename), username: text(member.username) }
        },
        () => undefined,
      )
  }

  function makePoster(m: MaterialItem, i: number): void {
    const gen = ++posterGen
    try {
      clearTimers()
      startLoading('加载中...')
      activeIndex.value = i
      miniQrCode.value = ''
      memberInfo.value = { truename: '', username: '' }
      base64.value = ''
      showBase64.value = false
      showpic.value = posterPictures(m.remarkpic.length)
      flag.value = true
      stopFooter()
      const p = propertyOf(m)
      const data = p ? fetchPosterData(p, gen) : Promise.resolve()
      // Draw once the QR, the name and the pictures are in, or at the limit with what there is.
      const limit = new Promise<void>((done) => later(done, DATA_LIMIT_MS))
      const ready = data
        .then(() => new Promise<void>((done) => queueMicrotask(done)))
        .then(() => {
          const el = overlay.value?.querySelector<HTMLElement>(`#temp${i}`)
          return el ? picturesLoaded(el) : undefined
        })
      void Promise.race([ready, limit]).then(() => {
        if (gen !== posterGen || !flag.value) return
        isStar.value = `${i},${Date.now()}`
        later(() => {
          if (gen === posterGen && flag.value) receiveRenderData('err:no answer', isStar.value)
        }, ANSWER_LIMIT_MS)
      })
    } catch (e) {
      log('poster not started', e)
      closePoster()
      stopLoading()
      toast(POSTER_FAILED)
    }
  }

  function receiveRenderData(result: string, request: string): void {
    // An answer for a poster already closed, or for an earlier request, changes nothing.
    if (request !== isStar.value || !flag.value) return
    clearTimers()
    flag.value = false
    if (!result.includes('err:')) {
      base64.value = result
      showBase64.value = true
      later(stopLoading, 1000)
      return
    }
    log('poster not drawn', result)
    stopLoading()
    toast(POSTER_FAILED)
  }

  usePosterCapture(isStar, overlay, receiveRenderData)

  function closePoster(): void {
    posterGen++
    clearTimers()
    if (flag.value) stopLoading()
    flag.value = false
    showBase64.value = false
    base64.value = ''
    memberInfo.value = { truename: '', username: '' }
    miniQrCode.value = ''
    isStar.value = ''
  }

  function savePoster(): void {
    startLoading('保存中...')
    saveImageToPhotosAlbum({ dataUrl: base64.value, filePath: `_doc/${Date.now()}.png` }).then(
      () => {
        stopLoading()
        toast('图片下载成功')
      },
      (e: unknown) => {
        log('poster not saved', e)
        stopLoading()
        toast('图片保存失败')
      },
    )
  }

  function sharePoster(scene: 'WXSceneSession' | 'WXSceneTimeline'): void {
    void APPShare(scene, 2, '', '', '', base64.value).then((sent) => {
      if (!sent) toast('分享失败')
    })
  }

  /** A new list page asks the poster's data afresh. */
  function forgetData(): void {
    miniQrCode.value = ''
    memberInfo.value = { truename: '', username: '' }
  }

  /** The page goes: nothing the poster waits for reaches it any more. */
  function dispose(): void {
    posterGen++
    clearTimers()
    waiting = true
    stopLoading()
  }

  return { flag, activeIndex, showpic, miniQrCode, memberInfo, base64, showBase64, makePoster, closePoster, savePoster, sharePoster, forgetData, dispose }
}
