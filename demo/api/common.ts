import type { DemoState } from '../state'
import type { ApiReply, ApiRequest, ApiResponse, PagedList } from './types'

export { img } from '../data/world'

export const OK_CODE = 200
export const FAIL_CODE = 600
export const LOGIN_CODE = 4001

export function ok<T>(data: T, msg = '操作成功'): ApiReply<T> {
  return { code: OK_CODE, msg, data }
}

export function fail(msg: string, code: number | string = FAIL_CODE): ApiReply<null> {
  return { code, msg, data: null }
}

export function isReply(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && 'code' in value && 'msg' in value && 'data' in value
}

export function isResponse(value: unknown): value is ApiResponse {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value
}

/** The caller's uid, or the reply that tells the app to log in. */
export function loginRequired(req: ApiRequest, state: DemoState): { uid: number } | ApiReply {
  const token = req.token
  // hasOwn: a token like "__proto__" must not find anything.
  if (token && Object.hasOwn(state.sessions, token)) {
    const uid = state.sessions[token]
    if (state.users.some((u) => u.uid === uid)) return { uid }
  }
  return fail('请先登录', LOGIN_CODE)
}

/** The page number the app sent; anything that is not a whole number from 1 up means page 1. */
export function pageNumber(text: string | undefined): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

export function paged<T>(items: readonly T[], pageField: string | undefined, perPage = 10): PagedList<T> {
  const page = pageNumber(pageField)
  const total = items.length
  const lastPage = Math.ceil(total / perPage)
  return {
    data: items.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    last_page: lastPage,
    total,
    per_page: perPage,
  }
}
