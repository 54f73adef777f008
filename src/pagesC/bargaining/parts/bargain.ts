// What both bargaining pages share: the detail, the cut, the carousel's pictures and the
// pages they open. Requests go without a waiting mask; a lost reply changes nothing.
import { ref, shallowRef } from 'vue'
import { switchTab } from '@/runtime/router'
import { log } from '@/runtime/log'
import { postReply, toast } from '@/utils/post'
import { replyMessage } from '@/utils/reply'
import { oneReply } from '@/utils/oneReply'
import { openPage } from '@/utils/open'
import { memberSession } from '@/utils/session'
import { activityReply } from '@/utils/activityLogin'
import { submitGuard } from '@/utils/submit'
import type { ApiReply } from '@/types/api'
import type { BargainDetail, CutResult } from '@/types/promotion'
import { text } from '@/utils/read'

const enc = encodeURIComponent
export const ignore = (e: unknown): void => log('bargain request failed', e)

export const listOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter(Boolean) : [])

export const toastMessage = (r: ApiReply): void => toast(replyMessage(r))

export function useBargain(route: 'index' | 'user_hacking') {
  const id = ref('')
  const firstLogId = ref('')
  const showStatus = ref(0)
  const rateprass = ref('0%')
  const detail = shallowRef<Partial<BargainDetail> | null>(null)

  /** The link of a bargaining's participation, as shared and as the login's way back. */
  const link = (at: string, rec: { id?: unknown; first_log_id?: unknown } = { id: id.value, first_log_id: firstLogId.value }): string =>
    `${at}pagesC/bargaining/user_hacking?agentuid=${enc(memberSession.uid())}&id=${enc(text(rec.id))}&first_log_id=${enc(text(rec.first_log_id))}`

  const returnPath = (): string =>
    route === 'index'
      ? `../../pagesC/bargaining/index?agentuid=${enc(memberSession.uid())}&id=${enc(id.value)}&first_log_id=${enc(firstLogId.value)}`
      : link('../../')

  let onDetail: (d: Partial<BargainDetail>) => void = () => undefined
  /** The detail the page is drawn from; until one arrives the page says why it has none. */
  const detailReply = oneReply<BargainDetail | null>({
    fetch: () => postReply('user_activity_cut/detail', { id: id.value, first_log_id: firstLogId.value }),
    ok: (d) => {
      if (!d || typeof d !== 'object' || Array.isArray(d)) return false
      detail.value = d
      firstLogId.value = text(d.first_log_id)
      const s = Number(d.show_status)
      showStatus.value = Number.isFinite(s) ? s : 0
      rateprass.value = text(d.rate) || '0%'
      onDetail(d)
    },
    // No login page here: a refusal is its message.
    onOther: toastMessage,
  })

  /** Settles once the reply is handled, whatever it was. */
  function getDetail(ok: (d: Partial<BargainDetail>) => void): Promise<void> {
    onDetail = ok
    return detailReply.load()
  }

  /** One cut at a time: a second tap while one is on its way sends nothing. */
  const cutting = submitGuard()

  /**
   * `user_activity_cut/cut`; 300 and 4001 go to the login page with this page's address kept.
   * `start` runs when the cut goes out (not for a tap while one is on its way).
   */
  function cut(on: { ok: (c: Partial<CutResult>) => void; login?: () => void; start?: () => void }): Promise<void> {
    return cutting
      .run(() => {
        on.start?.()
        return postReply<CutResult>('user_activity_cut/cut', { id: id.value, first_log_id: firstLogId.value }).then((r) => {
          const outcome = activityReply<CutResult>(r, returnPath(), { ok: (c) => on.ok(c && typeof c === 'object' ? c : {}) })
          if (outcome === 'login') on.login?.()
        }, ignore)
      })
      .then(() => undefined)
  }

  const open = {
    home: (): void => void switchTab({ url: '/pages/home/index' }).catch(ignore),
    /** A bargaining of one's own, started afresh. */
    bargaining: (recId: unknown): void => void openPage(`/pagesC/bargaining/index?id=${enc(text(recId))}&first_log_id=`),
    /** The viewer's own bargaining, as the backend hands it over. */
    bargainingOf: (recId: unknown): void => void openPage(`/pagesC/bargaining/index?id=${enc(text(recId))}`),
  }

  return { id, firstLogId, showStatus, rateprass, detail, detailReply, link, returnPath, getDetail, cut, open }
}
