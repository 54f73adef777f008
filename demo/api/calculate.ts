// Calculation records of the mortgage calculator: type 1 a calculation, type 2 a request for a
// consultation with a phone number. Kept with or without a login: the property detail opens the
// calculator for visitors too.
import type { DemoState } from '../state'
import { nextId } from '../state'
import { fail, ok } from './common'
import type { ApiRequest, Handler } from './types'

/** The scenario whose backend refuses calculation records with code 300 (a missing login). */
export const CALC_LOGIN_SCENARIO = 'calcNeedsLogin'

const NUMERIC = [
  'loan_type',
  'caltype',
  'total_money',
  'down_payment_ratio',
  'commercial_total',
  'commercial_year',
  'commercial_ir',
  'fund_money',
  'fund_year',
  'fund_ir',
  'total_loan_monay',
] as const

const isNumeric = (v: string | undefined): boolean => v !== undefined && v.trim() !== '' && Number.isFinite(Number(v))

function visitor(req: ApiRequest, state: DemoState): number {
  return req.token && Object.hasOwn(state.sessions, req.token) ? state.sessions[req.token] : 0
}

export const routes: Record<string, Handler> = {
  'calculate/record': (req, state) => {
    if (state.scenario === CALC_LOGIN_SCENARIO) return fail('请先登录', 300)
    const f = req.fields
    const type = Number(f.type)
    if (type !== 1 && type !== 2) return fail('记录类型错误')
    const bad = NUMERIC.filter((k) => !isNumeric(f[k]))
    if (bad.length) return fail(`金额或利率必须是数字：${bad.join('、')}`)
    const mobile = String(f.mobile ?? '').trim()
    if (type === 2 && !/^1[3-9]\d{9}$/.test(mobile)) return fail('请输入正确的手机号')
    const num = Object.fromEntries(NUMERIC.map((k) => [k, Number(f[k])])) as Record<(typeof NUMERIC)[number], number>
    state.calcRecords.push({
      id: nextId(state, 'calcRecord'),
      uid: visitor(req, state),
      type,
      mobile: type === 2 ? mobile : '',
      ...num,
      created_at: state.now,
    })
    return ok(null, type === 2 ? '提交成功' : '操作成功')
  },
}
