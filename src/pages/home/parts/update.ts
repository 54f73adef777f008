// The update check of the home tab: without network the app quits; otherwise the backend says
// whether a new version is due, and the buyer cannot decline it. Loaded after the first screen.
import type { Ref } from 'vue'
import { getNetworkType, downloadFile } from '@/runtime/network'
import { showModal } from '@/runtime/feedback'
import { getSystemInfoSync } from '@/runtime/system'
import { getAppVersion, installPackage, openURL, quitApp, restartApp } from '@/runtime/update'
import { log } from '@/runtime/log'
import { settings } from '@/utils/config'
import { TRANSPORT_FAILED, isApiReply, isCode, postReply, toast } from '@/utils/post'
import { replyMessage } from '@/utils/reply'
import { isWebAddress } from '@/utils/util'
import { isRecord, text } from '@/utils/read'

/** What `update/isUpate` puts in its `msg`. */
export interface UpdateDecision {
  is_update: unknown
  new_version?: unknown
  update_url?: unknown
}

export const NO_NETWORK = '检测当前您的手机没有打开网络...'
/** The layer stays this long after the download reached 100. */
export const HIDE_AFTER_MS = 1000

/** The progress layer of the home page. */
export interface UpdateView {
  attentionShow: Ref<boolean>
  /** The progress shown, as text. */
  pro: Ref<string>
  /** A one-shot timer that ends with the page. */
  later: (fn: () => void, ms: number) => void
}

/** Downloads the package with the progress layer, starts its installation and quits. */
function downloadAndInstall(view: UpdateView, url: string): Promise<void> {
  let reached = false
  return downloadFile({
    url,
    onProgress: ({ progress }) => {
      view.attentionShow.value = true
      view.pro.value = String(progress)
      if (progress >= 100 && !reached) {
        reached = true
        view.later(() => (view.attentionShow.value = false), HIDE_AFTER_MS)
      }
    },
  }).then(
    (res) => {
      // A download that ended short of 100 must not leave the layer over the page.
      if (!reached) view.attentionShow.value = false
      if (res.statusCode !== 200) return
      installPackage(res.tempFilePath, { force: false }).then(restartApp, (e: unknown) => log('update install failed', e))
      // Without waiting: the installer takes over, and a success restarts the app first.
      quitApp()
    },
    (e: unknown) => {
      log('update download failed', e)
      view.attentionShow.value = false
      toast(TRANSPORT_FAILED)
    },
  )
}

async function announce(view: UpdateView, decision: UpdateDecision, platform: string): Promise<void> {
  const res = await showModal({ title: '发现新版本' + text(decision.new_version), content: '确认下载更新', showCancel: false })
  if (!res.confirm) return
  if (platform === 'android') {
    const url = text(decision.update_url)
    // Only a package from a web address is fetched and handed to the installer.
    if (!isWebAddress(url)) {
      log('update: package address refused', decision.update_url)
      return
    }
    await downloadAndInstall(view, url)
    return
  }
  await openURL(settings.storeUrl).catch((e: unknown) => log('update: store page not opened', e))
}

/** Runs on every show of the home page. */
export async function forceUpdate(view: UpdateView): Promise<void> {
  const { networkType } = await getNetworkType()
  if (networkType === 'none') {
    await showModal({ title: '提示', content: NO_NETWORK, showCancel: false })
    quitApp()
    return
  }
  let version: string
  try {
    version = await getAppVersion()
  } catch (e) {
    // A runtime that cannot install an update (a browser) has nothing to check.
    log('update check skipped', e)
    return
  }
  const platform = getSystemInfoSync().platform
  let reply: unknown
  try {
    reply = await postReply('update/isUpate', { platform, version })
  } catch (e) {
    // The request layer has told the user.
    log('update check failed', e)
    return
  }
  if (!isApiReply(reply)) return
  if (!isCode(reply.code, 'ok')) {
    toast(replyMessage(reply))
    return
  }
  const decision = reply.msg as unknown
  if (!isRecord(decision) || !decision.is_update) return
  await announce(view, decision as unknown as UpdateDecision, platform)
}
