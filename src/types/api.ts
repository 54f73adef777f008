/** The body of every backend reply. `code` is compared loosely: 200 and "200" both mean ok. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** One page of a list; `last_page` 0 means the list has no records at all. */
export interface PagedList<T> {
  data: T[]
  current_page: number | string
  last_page: number | string
  total: number | string
  per_page?: number | string
}

/** The `data` of an upload reply. */
export interface UploadedFile {
  /** Absolute address, for showing the file. */
  fullUrl: string
  /** Server-side path, the value later requests send back. */
  uri: string
}

/** What a login reply carries. */
export interface LoginResult {
  token: string
  uid: number | string
  directed: unknown
}
