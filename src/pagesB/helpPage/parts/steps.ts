// Where the wizard's pages lead, and the save both the last step and the editor send.
import { redirectTo } from '@/runtime/router'
import { log } from '@/runtime/log'
import { handleReply } from '@/utils/reply'
import { cannotOpen, util } from '@/utils/util'
import type { FindRoomAnswers } from '@/types/tools'

export const STEP_AREA = '/pagesB/helpPage/area/area'
export const STEP_MONEY = '/pagesB/helpPage/money/money'
export const STEP_ROUND = '/pagesB/helpPage/round/round'
export const RESULTS = '/pagesB/helpPage/houseList/houseList'
export const EDITOR = '/pagesB/helpPage/selectList/selectList'

/** A route with its query, every value URI-encoded. */
export function withQuery(route: string, fields: Record<string, string | number>): string {
  const q = Object.entries(fields).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return q.length ? `${route}?${q.join('&')}` : route
}

/**
 * Saves the conditions and, once the backend took them, replaces the page with a new result
 * list. A refused login opens the login page, any other refusal shows its message and the page
 * stays. Settles on every outcome (a lost connection was already reported by the request layer;
 * the answers stay on screen), so the caller's guard and waiting indicator end with the request.
 */
export function saveConditions(answers: FindRoomAnswers): Promise<void> {
  const results = withQuery(RESULTS, { cityId: answers.county, areaId: answers.door, moneyId: answers.total_price, roundId: answers.biaoq })
  return util
    .wRequest({ url: 'find_room/saveFindInfoByEdit', data: { ...answers } })
    .then((reply) => {
      handleReply(reply, {
        ok: () => {
          redirectTo({ url: results }).catch((e: unknown) => {
            log('result list did not open', e)
            cannotOpen(e)
          })
        },
      })
    })
    .catch(() => undefined)
}
