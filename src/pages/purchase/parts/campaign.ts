// What both campaign pages read and open: the campaign, the caller's progress, the ticker, the
// rules and the countdown. Requests go without a waiting mask; a lost reply changes nothing.
import { ref, shallowRef } from 'vue'
import { switchTab } from '@/runtime/router'
import { log } from '@/runtime/log'
import { postReply, toast } from '@/utils/post'
import { handleReply, replyMessage } from '@/utils/reply'
import { openPage } from '@/utils/open'
import { oneReply } from '@/utils/oneReply'
import { isWebAddress, util } from '@/utils/util'
import { useLiveTime } from '@/utils/liveTime'
import type { ApiReply } from '@/types/api'
import type { PurchaseCampaign, PurchaseProgress } from '@/types/promotion'
import { text } from '@/utils/read'
import { fetchPictureNow } from '@/runtime/pictures'

const enc = encodeURIComponent
const ignore = (e: unknown): void => log('campaign request failed', e)

export function useCampaign() {
  const activityId = ref('')
  const firstLogId = ref('0')
  /** The action control's step; 3 until the first progress reply. */
  const purStatus = ref(3)
  const campaign = shallowRef<PurchaseCampaign | null>(null)
  const progress = shallowRef<PurchaseProgress | null>(null)
  const ticker = shallowRef<string[]>([])
  const rules = ref('')
  const drawImg = ref('')
  const { liveTime, getLiveTimeCount } = useLiveTime()

  /** The campaign the pages are drawn from; until one arrives they say why there is none. */
  const info = oneReply<PurchaseCampaign | null>({
    fetch: () => postReply('user_activity_purchase/activityInfo', { activity_id: activityId.value }),
    ok: (d) => {
      if (!d || typeof d !== 'object' || Array.isArray(d)) return false
      fetchPictureNow(d.property?.picurl)
      campaign.value = d
      getLiveTimeCount(d.end_time)
      drawImg.value = text(d.prizePool)
    },
    // No login page and no toast: the page says why.
    onOther: () => undefined,
  })

  function getInfo(): void {
    void info.load()
  }

  /** `other` gets every refused reply (by default nothing shows). */
  function getProgress(on: { ok?: (p: PurchaseProgress) => void; other?: (r: ApiReply) => void } = {}): void {
    postReply<PurchaseProgress>('user_activity_purchase/activityData', { activity_id: activityId.value, first_log_id: firstLogId.value }).then(
      (r) =>
        handleReply<PurchaseProgress>(r, {
          login: false,
          other: (reply) => on.other?.(reply),
          ok: (d) => {
            if (!d || typeof d !== 'object' || Array.isArray(d)) return
            progress.value = d
            const s = Number(d.status)
            purStatus.value = Number.isFinite(s) ? s : 0
            if (d.first_log_id !== undefined && d.first_log_id !== null) firstLogId.value = text(d.first_log_id)
            on.ok?.(d)
          },
        }),
      ignore,
    )
  }

  function getTicker(): void {
    postReply<string[]>('user_activity_purchase/scrollList', { activity_id: activityId.value }).then(
      (r) =>
        handleReply(r, {
          login: false,
          ok: (d) => (ticker.value = Array.isArray(d) ? d.map(text).filter(Boolean) : []),
        }),
      ignore,
    )
  }

  function getRules(): void {
    postReply<string>('user_activity/activityRule', { id: activityId.value }).then(
      (r) => handleReply(r, { login: false, ok: (d) => (rules.value = text(d)) }),
      ignore,
    )
  }

  const open = {
    home: (): void => void switchTab({ url: '/pages/home/index' }).catch(ignore),
    property: (): void => {
      const id = campaign.value?.property?.id
      if (id !== undefined && id !== null && id !== '') void openPage(`/pages/property/view?id=${enc(String(id))}&share=0`)
    },
    nearby: (): void => {
      const url = campaign.value?.nearbyUrl
      if (isWebAddress(url)) void util.itemClick(url)
      else log('nearby address refused', url)
    },
    draw: (): void => void openPage(`/pagesC/draw/index?id=${enc(activityId.value)}`),
    campaign: (): void => void openPage(`/pages/purchase/index?activity_id=${enc(activityId.value)}`),
  }

  return { activityId, firstLogId, purStatus, campaign, info, progress, ticker, rules, drawImg, liveTime, getInfo, getProgress, getTicker, getRules, open }
}

/** A refusal that shows the server's message. */
export const toastMessage = (r: ApiReply): void => toast(replyMessage(r))
