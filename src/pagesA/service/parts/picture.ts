// A picture for the agent: chosen from the album or the camera, uploaded to the chat folder,
// then handed to the page to send and show.
import { chooseImage } from '@/runtime/media'
import { log } from '@/runtime/log'
import { isCode, toast } from '@/utils/post'
import { failureText } from '@/utils/reply'
import { uploadPicture } from '@/utils/upload'
import { submitGuard } from '@/utils/submit'

export const UPLOAD_FAILED = '图片上传失败'

export interface PictureSendOptions {
  busy(title: string): void
  done(): void
  /** The uploaded picture: `uri` for the agent, `fullUrl` to show. */
  deliver(uri: string, fullUrl: string): void
}

export function usePictureSend(opt: PictureSendOptions) {
  /** From the tap until the picture went out (or did not): a second tap chooses none. */
  const sending = submitGuard()

  function uploadImg(source: 'album' | 'camera'): Promise<void> {
    return sending.run(() => pickAndSend(source)).then(() => undefined)
  }

  async function pickAndSend(source: 'album' | 'camera'): Promise<void> {
    let path: string
    try {
      path = (await chooseImage({ count: 1, sourceType: [source] })).tempFilePaths[0] ?? ''
    } catch (e) {
      // The user gave up: nothing to say.
      log('no picture chosen', e)
      return
    }
    if (!path) return
    opt.busy('图片上传中...')
    try {
      const { reply } = await uploadPicture(path, 'kefu_msg')
      const d = reply?.data
      if (reply && isCode(reply.code, 'ok') && d && typeof d.uri === 'string' && d.uri && typeof d.fullUrl === 'string' && d.fullUrl) {
        opt.deliver(d.uri, d.fullUrl)
      } else {
        // An ok without the file speaks of a success that did not happen.
        toast(failureText(reply, UPLOAD_FAILED))
      }
    } catch {
      // The upload helper has told the user the file never arrived.
    } finally {
      opt.done()
    }
  }

  return { uploadImg }
}
