// Uploaded files live only in the demo state; nothing here touches the disk.
import { fail, ok } from './api/common'
import type { ApiReply } from './api/types'
import { nextId, type DemoState } from './state'

export const UPLOAD_DIRS: readonly string[] = ['member_verify', 'kefu_msg', 'questionnaire', 'cover', 'book']

export interface IncomingFile {
  name: string
  type: string
  bytes: Uint8Array
}

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'audio/mpeg': 'mp3',
  'application/pdf': 'pdf',
}

/**
 * Inverts the table above, so 'image/png' → 'png' also reads 'png' → 'image/png'; jpeg needs its
 * own entry because the inversion yields only jpg.
 */
const TYPE_BY_EXT: Record<string, string> = {
  ...Object.fromEntries(Object.entries(EXT_BY_TYPE).map(([t, e]) => [e, t])),
  jpeg: 'image/jpeg',
}

function extensionOf(file: IncomingFile): string {
  // The name's ending wins over the declared type: 'Photo.JPG' gives jpg. With no ending of one to
  // five letters or digits, the type decides, then bin.
  const m = /\.([a-z0-9]{1,5})$/i.exec(file.name)
  if (m) return m[1].toLowerCase()
  return Object.hasOwn(EXT_BY_TYPE, file.type) ? EXT_BY_TYPE[file.type] : 'bin'
}

/** Only media types are served as themselves, so an uploaded page or SVG can't run script on our origin. */
function servedType(file: IncomingFile, ext: string): string {
  const type = file.type.toLowerCase()
  // Anchored at both ends, so a type with parameters misses: 'video/mp4; codecs=x' on an .mp4 file
  // gets video/mp4 from the extension instead.
  if (/^(image\/(jpeg|png|gif|webp)|video\/[\w.+-]+|audio\/[\w.+-]+|application\/pdf)$/.test(type)) return type
  return Object.hasOwn(TYPE_BY_EXT, ext) ? TYPE_BY_EXT[ext] : 'application/octet-stream'
}

export interface UploadReplyData {
  fullUrl: string
  uri: string
}

/** `origin` is `http://<host>` as the app reached us. */
export function storeUpload(
  state: DemoState,
  dir: string | undefined,
  file: IncomingFile | null,
  kind: string | undefined,
  origin: string,
): ApiReply<UploadReplyData | null> {
  // Both refusals come before nextId, so a rejected upload uses up no number.
  if (!dir || !UPLOAD_DIRS.includes(dir)) return fail('目录不允许')
  if (!file || file.bytes.length === 0) return fail('请选择文件')
  const ext = extensionOf(file)
  const uri = `uploads/${dir}/${nextId(state, 'upload')}.${ext}`
  state.uploads[uri] = { type: servedType(file, ext), bytes: file.bytes, ...(kind ? { kind } : {}) }
  return ok({ fullUrl: `${origin}/${uri}`, uri }, '上传成功')
}

export function findUpload(state: DemoState, uri: string) {
  // The own-property check keeps a uri such as 'constructor' from returning something inherited
  // from Object.prototype.
  return Object.hasOwn(state.uploads, uri) ? state.uploads[uri] : undefined
}
