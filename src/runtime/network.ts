import { driver, type DownloadResponse, type HttpResponse, type UploadResponse } from './driver'

export type { TransportError, HttpResponse } from './driver'
import { getAppConfig } from './config'
import { forIndicatorOwner } from './pageScope'

export type Fields = Record<string, unknown>

export interface RequestOptions {
  url: string
  method?: string
  header?: Record<string, string>
  data?: Fields
  timeout?: number
  signal?: AbortSignal
}

function flatten(data: Fields | undefined): Array<[string, string]> {
  const out: Array<[string, string]> = []
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue
    if (v === null) out.push([k, ''])
    else if (typeof v === 'object') out.push([k, JSON.stringify(v)])
    else out.push([k, String(v)])
  }
  return out
}

function formEncode(data: Fields | undefined): string {
  return new URLSearchParams(flatten(data)).toString()
}

function headerValue(header: Record<string, string>, name: string): string {
  const hit = Object.keys(header).find((k) => k.toLowerCase() === name)
  return hit ? header[hit] : ''
}

// Requests in flight, so background work can wait until the app's own traffic is done.
let inFlight = 0
let quietSince = 0
const waiters: Array<() => void> = []

function track<T>(p: Promise<T>): Promise<T> {
  inFlight++
  const done = (): void => {
    if (--inFlight === 0) {
      quietSince = Date.now()
      waiters.splice(0).forEach((w) => w())
    }
  }
  p.then(done, done)
  return p
}

/**
 * Resolves once no request of the app's has been in flight for `ms` (a request starting
 * meanwhile starts the wait over).
 */
export function whenNetworkQuiet(ms: number): Promise<void> {
  // The wait starts now, not at the last request before it was asked.
  const asked = Date.now()
  return new Promise((resolve) => {
    const check = (): void => {
      if (inFlight > 0) {
        waiters.push(check)
        return
      }
      const left = Math.max(quietSince, asked) + ms - Date.now()
      if (left <= 0) resolve()
      else setTimeout(check, left)
    }
    check()
  })
}

/**
 * One HTTP request. GET sends the fields in the query string; other methods send them
 * form-encoded when the content type says so, else as JSON. Resolves on any HTTP status.
 */
export function request(opt: RequestOptions): Promise<HttpResponse> {
  const method = (opt.method ?? 'GET').toUpperCase()
  const header = { ...(opt.header ?? {}) }
  let url = opt.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    const qs = formEncode(opt.data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else if (headerValue(header, 'content-type').includes('application/x-www-form-urlencoded')) {
    body = formEncode(opt.data)
  } else {
    body = JSON.stringify(opt.data ?? {})
  }
  return forIndicatorOwner(
    track(
      driver().request({
        url,
        method,
        header,
        body,
        timeout: opt.timeout ?? getAppConfig().networkTimeout.request,
        signal: opt.signal,
      }),
    ),
  )
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

export function uploadFile(opt: UploadOptions): Promise<UploadResponse> {
  return forIndicatorOwner(
    driver().upload({
      url: opt.url,
      filePath: opt.filePath,
      name: opt.name,
      formData: opt.formData ?? {},
      header: opt.header ?? {},
      timeout: getAppConfig().networkTimeout.uploadFile,
    }),
  )
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export function downloadFile(opt: DownloadOptions): Promise<DownloadResponse> {
  return forIndicatorOwner(
    driver().download({
      url: opt.url,
      header: opt.header ?? {},
      timeout: getAppConfig().networkTimeout.downloadFile,
      onProgress: opt.onProgress,
    }),
  )
}

/** 'wifi', '2g', '3g', '4g', '5g', 'ethernet', 'unknown' or 'none'. */
export function getNetworkType(): Promise<{ networkType: string }> {
  return driver()
    .networkType()
    .then(
      (networkType) => ({ networkType }),
      () => ({ networkType: 'unknown' }),
    )
}
