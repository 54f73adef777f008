// Picture upload: one file per request, straight to the upload base (not through the request layer).
import '@/types/storage'
import { uploadFile } from '@/runtime/network'
import { getStorageSync } from '@/runtime/storage'
import type { ApiReply, UploadedFile } from '@/types/api'
import { settings } from './config'
import { isApiReply, toast, TRANSPORT_FAILED } from './post'

/** Server folders: identity photos, chat pictures, questionnaire answers, avatars, booking stages. */
export type UploadDir = 'member_verify' | 'kefu_msg' | 'questionnaire' | 'cover' | 'book'

export interface UploadOutcome {
  statusCode: number
  /** The parsed reply, or null when the body was no reply at all. */
  reply: ApiReply<UploadedFile> | null
}

export function uploadAddress(dir: UploadDir): string {
  return `${settings.UploadImg}/upload?save_dir=${dir}`
}

/**
 * Uploads one picture. `tokenAlways` sends the TOKEN header even when it is empty
 * (the questionnaire upload does). Rejects only when the file never reached the server.
 */
export function uploadPicture(filePath: string, dir: UploadDir, opts: { tokenAlways?: boolean } = {}): Promise<UploadOutcome> {
  const t = getStorageSync('h5Token')
  const token = t ? String(t) : ''
  const header: Record<string, string> = {}
  if (token || opts.tokenAlways) header.TOKEN = token
  return uploadFile({
    url: uploadAddress(dir),
    filePath,
    name: 'file',
    formData: dir === 'book' ? {} : { type: 'user_headimg' },
    header,
  }).then(
    (res) => {
      let body: unknown
      try {
        body = JSON.parse(res.data)
      } catch {
        body = null
      }
      return { statusCode: res.statusCode, reply: isApiReply(body) ? (body as ApiReply<UploadedFile>) : null }
    },
    (e: unknown) => {
      toast(TRANSPORT_FAILED)
      throw e
    },
  )
}
