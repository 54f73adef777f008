// The visit record of the detail page: when a visit began and ended and what the user did on
// it, sent before four actions and otherwise once when the user leaves; plus the chat card and
// the answer to the platform's share menu.
import '@/types/storage'
import { hideLoading, showLoading } from '@/runtime/feedback'
import { getStorageSync } from '@/runtime/storage'
import { openLocation } from '@/runtime/location'
import { type ShareContent } from '@/runtime/router'
import { log } from '@/runtime/log'
import { POST, appShareWinXin, miniProgramType, postReply, toast } from '@/utils/post'
import { submitGuard } from '@/utils/submit'
import { PAGE_UNAVAILABLE, isWebAddress, util } from '@/utils/util'
import { PROPERTY_VIEW_PATH } from '@/components/propertyShare'
import { openPage } from '@/utils/open'
import type { PropertyDetail } from '@/types/property'

export type VisitAction = '海报' | '预约看房' | '联系客服'

/** 0 looked only, 1 album, 2 map, 3 poster. */
export type FunctionType = 0 | 1 | 2 | 3

/** Unix time in whole seconds, as text. */
const nowText = (): string => String(Math.round(Date.now() / 1000))

export { openPage }

export interface VisitHost {
  /** The property id of the page. */
  id(): string
  /** The record of `property/read`, once it arrived. */
  detail(): Partial<PropertyDetail> | null
}

type SharedProperty = Pick<PropertyDetail, 'id' | 'sharetitle' | 'picurl' | 'sharedesc'>

export function useVisitRecord(host: VisitHost) {
  const visit = {
    startTime: '0',
    endTime: '0',
    perType: 0 as FunctionType,
    mortage: 0,
    sharePoint: 0,
    setNumber: 0,
    uid: '',
  }

  const readUid = (): string => {
    const u = getStorageSync('uid')
    return u === undefined || u === null ? '' : String(u)
  }

  function restart(): void {
    visit.startTime = nowText()
    visit.endTime = '0'
    visit.perType = 0
    visit.mortage = 0
    visit.sharePoint = 0
    visit.uid = readUid()
  }

  /** Sends the record; resolves when any reply arrives, rejects when none can (the user was told). */
  function send(): Promise<unknown> {
    visit.endTime = nowText()
    visit.setNumber = 1
    return postReply('property/setFootprint', {
      start_time: visit.startTime,
      propertyid: host.id(),
      end_time: visit.endTime,
      pro_fun_type: visit.perType,
      is_count_mortgage: visit.mortage,
      is_share: visit.sharePoint,
    })
  }

  function proceed(action: VisitAction): void {
    const id = encodeURIComponent(host.id())
    if (action === '海报') {
      hideLoading()
      void openPage('/pages/property/poster?id=' + id)
    } else if (action === '预约看房') {
      void openPage('/pagesB/subscribePage/subscribe?id=' + id)
    } else {
      const address = host.detail()?.urlList?.messenger
      // Only web addresses may open; anything else would leave the tap unanswered.
      if (isWebAddress(address)) void util.itemClick(address)
      else toast(PAGE_UNAVAILABLE)
    }
  }

  /** The record a tap sends before its page opens: once per tap, so one page opens. */
  const taps = submitGuard()

  function countData(action?: VisitAction): void {
    const sent = (): Promise<void> =>
      send().then(
        () => {
          if (action) proceed(action)
        },
        () => {
          // The request layer has shown the failure; the poster's indicator must not stay up.
          if (action === '海报') hideLoading()
        },
      )
    if (action) void taps.run(sent)
    else void sent()
  }

  function poster(): void {
    showLoading({ title: '加载中...', mask: false })
    if (visit.uid) {
      visit.perType = 3
      countData('海报')
    } else {
      hideLoading()
      util.toLogin()
    }
  }

  function openMap(): void {
    const d = host.detail()
    void taps.run(() => {
      visit.perType = 2
      return send().then(
        () => {
          openLocation({ latitude: Number(d?.lat), longitude: Number(d?.lng), name: d?.title ?? '', address: d?.address ?? '' }).catch((e: unknown) => log('map app did not open', e))
        },
        () => undefined,
      )
    })
  }

  /** Before the album opens. */
  const markAlbum = (): void => void (visit.perType = 1)
  /** Before the calculator opens. */
  const markCalculator = (): void => void (visit.mortage = 1)

  /** Hide and unload: one automatic record per page instance, none once any went out. */
  function leave(): void {
    visit.endTime = nowText()
    if (!visit.setNumber) countData()
  }

  /** The chat card of the page's property. */
  function appShareChum(): void {
    const d = host.detail()
    if (!d) return
    toast(d.title)
    appShareWinXin(String(d.picurl ?? ''), String(d.title ?? ''), PROPERTY_VIEW_PATH + encodeURIComponent(String(d.id ?? host.id())), miniProgramType())
  }

  /** The platform's share menu (mini-program form): a button may carry a guess-list property under `like`. */
  function shareCard(e: { from?: string; target?: { dataset?: { like?: unknown } } } = {}): ShareContent & { desc?: string } {
    visit.sharePoint = 1
    const carried = e.from === 'button' ? e.target?.dataset?.like : undefined
    const chosen = (carried && typeof carried === 'object' ? carried : host.detail() ?? { id: host.id() }) as Partial<SharedProperty>
    const uid = readUid()
    const id = String(chosen.id ?? host.id())
    POST('property/shareCallBack', 'POST', { uid, property_id: id }, null, false)
    return {
      title: String(chosen.sharetitle ?? ''),
      path: '/pages/property/view?agentuid=' + encodeURIComponent(uid) + '&id=' + encodeURIComponent(id) + '&share=0&ih=1',
      imageUrl: String(chosen.picurl ?? ''),
      desc: String(chosen.sharedesc ?? ''),
    }
  }

  return { visit, restart, countData, poster, openMap, markAlbum, markCalculator, leave, appShareChum, shareCard }
}

export type VisitRecord = ReturnType<typeof useVisitRecord>
