import type { DemoState } from '../state'

/** The envelope every backend reply uses. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** A page of a list; `last_page` 0 means there are no records at all. */
export interface PagedList<T> {
  data: T[]
  current_page: number
  last_page: number
  total: number
  per_page?: number
}

export interface ApiRequest {
  /** Without the `/api/` prefix, e.g. `property/read`. */
  path: string
  method: 'GET' | 'POST'
  fields: Record<string, string>
  /** The `TOKEN` header, or ''. */
  token: string
}

export interface ApiResponse {
  status: number
  body: unknown
}

/** A plain ApiReply is sent with HTTP 200. */
export type Handler = (req: ApiRequest, state: DemoState) => ApiReply | ApiResponse
