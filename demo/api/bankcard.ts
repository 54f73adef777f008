// Bank cards: the list, deletion, the verification gate and adding a card. Card numbers are
// kept and sent masked only.
import { nextId } from '../state'
import { fail, img, loginRequired, ok } from './common'
import type { Handler } from './types'

/**
 * Shared by the gate and the add route, so both refuse with the same text.
 */
export const NOT_VERIFIED = '实名认证未通过或者正在审核中'

/** Only the last four digits of a number are kept. */
export function maskCard(number: string): string {
  // Separators go first, so '1111 2222 3333 4444' ends in 4444. Fewer than four digits would all
  // stay visible, but the add route lets through 12 to 19 only.
  const digits = number.replace(/\D/g, '')
  return '**** **** **** ' + digits.slice(-4)
}

export const routes: Record<string, Handler> = {
  bankcard: (req, state) => {
    const w = loginRequired(req, state)
    if (!('uid' in w)) return w
    // The holder's name and the branch are stored with an added card but left out of the reply.
    const cards = (state.bankcards[w.uid] ?? []).map(({ id, logo, cardtype, card }) => ({ id, logo: img(logo), cardtype, card }))
    return ok({ data: cards, current_page: 1, last_page: cards.length ? 1 : 0, total: cards.length })
  },
  'bankcard/del': (req, state) => {
    const w = loginRequired(req, state)
    if (!('uid' in w)) return w
    const cards = state.bankcards[w.uid] ?? []
    // Form fields are text while stored ids may be numbers, so both sides are compared as strings.
    const i = cards.findIndex((c) => String(c.id) === String(req.fields.id))
    if (i < 0) return fail('银行卡不存在')
    cards.splice(i, 1)
    return ok('删除成功')
  },
  'bankcard/before_add': (req, state) => {
    const w = loginRequired(req, state)
    if (!('uid' in w)) return w
    const u = state.users.find((x) => x.uid === w.uid)
    return Number(u?.is_verify) === 1 ? ok('') : fail(NOT_VERIFIED)
  },
  'bankcard/add': (req, state) => {
    const w = loginRequired(req, state)
    if (!('uid' in w)) return w
    const u = state.users.find((x) => x.uid === w.uid)
    // Checked again here, so adding does not rely on the client having called
    // `bankcard/before_add`.
    if (Number(u?.is_verify) !== 1) return fail(NOT_VERIFIED)
    const truename = (req.fields.truename ?? '').trim()
    const card = (req.fields.card ?? '').replace(/\s/g, '')
    const branch = (req.fields.branch ?? '').trim()
    if (!truename || !card || !branch) return fail('请填写完整信息')
    if (!/^\d{12,19}$/.test(card)) return fail('银行卡号格式不正确')
    // `??=` stores the new list in the state; a plain `?? []` would lose the member's first card.
    const list = (state.bankcards[w.uid] ??= [])
    list.push({ id: nextId(state, 'bankcard', 100), logo: 'static/bank/logo_bank.png', cardtype: '储蓄卡', card: maskCard(card), truename, branch })
    return ok('添加成功')
  },
}
