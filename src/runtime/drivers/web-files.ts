// Uploads, downloads and page captures: loaded with their first use, not with the first screen.
import type { CaptureOptions, DownloadRequest, DownloadResponse, UploadRequest, UploadResponse } from '../driver'
import { captureScale } from '../capture'
import { failure, withTimeout } from './fetching'

export async function upload(req: UploadRequest): Promise<UploadResponse> {
  const t = withTimeout(req.timeout)
  try {
    const blob = await (await fetch(req.filePath)).blob()
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
    const ext = (blob.type.split('/')[1] || 'png').replace('jpeg', 'jpg')
    form.append(req.name, blob, `upload.${ext}`)
    const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal: t.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    throw failure('uploadFile', t, e)
  } finally {
    t.done()
  }
}

export async function download(req: DownloadRequest): Promise<DownloadResponse> {
  const t = withTimeout(req.timeout)
  try {
    const res = await fetch(req.url, { headers: req.header, signal: t.signal })
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let got = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        got += value.length
        req.onProgress?.({ progress: total ? Math.floor((got / total) * 100) : 0, totalBytesWritten: got, totalBytesExpectedToWrite: total })
      }
    }
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
    req.onProgress?.({ progress: 100, totalBytesWritten: got, totalBytesExpectedToWrite: total || got })
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  } catch (e) {
    throw failure('downloadFile', t, e)
  } finally {
    t.done()
  }
}

// The capture library comes with the first capture, never with the app's first screen.
export async function capture(el: HTMLElement, opts?: CaptureOptions): Promise<string> {
  try {
    const { toPng } = await import('html-to-image')
    const width = el.offsetWidth
    const height = el.offsetHeight
    // The copy is drawn at the element's own box: its margins would shift it inside that box,
    // leaving a clear strip on one side and cutting the other.
    return await toPng(el, { width, height, pixelRatio: captureScale(width, height, opts), style: { margin: '0' } })
  } catch (e) {
    throw { errMsg: `capture:fail ${e instanceof Error ? e.message : 'image not drawn'}` }
  }
}
