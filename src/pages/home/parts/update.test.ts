/*
 * Runs the home tab's update check inside a whole test app and judges it by what the user and the
 * device would notice. `openHome` starts the app on another tab, sets the phone and the backend's
 * reply, and only then opens home, since showing that tab is what sets the check going. A test
 * then answers the modal and reads the recorded driver calls, downloads and toasts. Where progress
 * matters, `heldDownload` takes over the driver's download, so the test decides when each event
 * and the end arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, transportFailure, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { switchTab } from '@/runtime/router'
import { settings } from '@/utils/config'
import { TRANSPORT_FAILED } from '@/utils/post'
import { HIDE_AFTER_MS, NO_NETWORK } from './update'

// The check and its layer load on their own; have them ready so a test sees them at once.
await import('./update')
await import('../components/updateLayer.vue')

const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const HOME = 'pages/home/index'
/**
 * Home keeps its own page and the other routes load the probe, so nothing here depends on the code
 * of another tab.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === HOME ? r : { ...r, load: probe })) }
type DownloadRequest = Parameters<TestApp['driver']['download']>[0]
type DownloadResponse = Awaited<ReturnType<TestApp['driver']['download']>>

const PACKAGE = 'https://dl.example.com/app-2.0.apk'
/**
 * Only `undefined` falls back to the defaults: null and '' go into the reply as they are, which
 * the title cases need. The decision sits in `msg`, where `forceUpdate` reads it, and not in
 * `data`.
 */
const due = (new_version: unknown = '2.0', update_url: unknown = PACKAGE) => ({ code: 200, msg: { is_update: 1, new_version, update_url }, data: null })

/**
 * A property left out keeps the test app's own setting. An `appVersion` of null is different: it
 * stands for a runtime that cannot tell its version.
 */
interface Phone {
  networkType?: string
  appVersion?: string | null
  platform?: 'android' | 'ios'
  isUpate?: unknown
}

/** Opens the home tab on a phone as described, with the update reply given. */
async function openHome(phone: Phone = {}): Promise<TestApp> {
  const app = await startTestApp({
    config,
    url: '#/pages/findroom/index',
    networkType: phone.networkType,
    appVersion: phone.appVersion,
    system: phone.platform ? { platform: phone.platform } : undefined,
  })
  // Set before home is shown, because the check asks during the show. Without a reply given here,
  // the backend's own answer counts.
  if (phone.isUpate !== undefined) app.backend.reply('update/isUpate', phone.isUpate)
  await app.open(HOME)
  // The check is loaded after the first screen, so an opened page does not mean that it has begun.
  await vi.waitFor(() => expect(app.driver.activity).toBeGreaterThan(0))
  await app.settle()
  return app
}

/**
 * `n` counts the modals since the app started, answered or not. A second round must therefore ask
 * for 2, or the wait would end at once on the first modal.
 */
async function modalShown(app: TestApp, n = 1) {
  await vi.waitFor(() => expect(app.modals.length).toBeGreaterThanOrEqual(n))
  return app.lastModal!
}

/** A download the test drives: progress events, then the end with a status (or a failure). */
function heldDownload(app: TestApp) {
  let req: DownloadRequest | null = null
  const end = deferred<DownloadResponse | 'fail'>()
  // Must be in place before the modal is confirmed, since confirming starts the download. `req` is
  // null until then, so `progress` would throw if called earlier.
  app.driver.set.download = (r) => {
    req = r
    // One promise serves both ends: the word 'fail' becomes a rejection, which leads into the
    // second handler of `downloadAndInstall`.
    return end.promise.then((v) => (v === 'fail' ? Promise.reject({ errMsg: 'downloadFile:fail' }) : v))
  }
  return {
    async progress(p: number) {
      // With a total of 100 the byte counts equal the percentage.
      req!.onProgress!({ progress: p, totalBytesWritten: p, totalBytesExpectedToWrite: 100 })
      await app.settle()
    },
    async finish(v: DownloadResponse | 'fail') {
      end.resolve(v)
      await app.settle()
    },
  }
}

/**
 * Looked up afresh on each call, and null while the layer is not shown.
 */
const layer = (app: TestApp) => app.page().find('.update-layer')
const calls = (app: TestApp) => app.driver.rec.update.map((u) => u.call)

afterEach(() => {
  vi.useRealTimers()
})

describe('the update check of the home tab', () => {
  it('asks the backend with the platform and the installed version; no update due shows nothing', async () => {
    const app = await openHome({ appVersion: '1.0.94' })
    await vi.waitFor(() => expect(app.backend.all('update/isUpate')).toHaveLength(1))
    expect(app.backend.last('update/isUpate')!.fields).toEqual({ platform: 'android', version: '1.0.94' })
    expect(app.modals).toHaveLength(0)
    expect(app.toasts).toEqual([])
  })

  it('without network says so, never asks the backend, and quits once confirmed', async () => {
    const app = await openHome({ networkType: 'none' })
    const m = await modalShown(app)
    expect(m).toMatchObject({ title: '提示', content: NO_NETWORK, showCancel: false })
    expect(app.backend.all('update/isUpate')).toHaveLength(0)
    // `quitApp` waits for the modal's answer, so the app is still running at this point.
    expect(calls(app)).toEqual([])
    await app.answerModal(true)
    expect(calls(app)).toEqual(['quit'])
  })

  it.each([
    ['2.0', '发现新版本2.0'],
    ['', '发现新版本'],
    [null, '发现新版本'],
  ])('announces version %j as "%s" without a cancel button', async (version, title) => {
    const app = await openHome({ isUpate: due(version) })
    expect(await modalShown(app)).toMatchObject({ title, content: '确认下载更新', showCancel: false })
  })

  // The two replies take different ways: a refusal arrives as a reply and `forceUpdate` shows its
  // message, while a lost connection rejects and has already been announced by the request layer.
  it.each([
    ['a refusal', { code: 500, msg: '版本服务维护中', data: null }, '版本服务维护中'],
    ['a lost connection', transportFailure(), TRANSPORT_FAILED],
  ])('after %s the home tab stays usable', async (_name, reply, toast) => {
    const app = await openHome({ isUpate: reply })
    await vi.waitFor(() => expect(app.toasts).toContain(toast))
    expect(app.modals).toHaveLength(0)
    expect(app.page().findAll('.home-list .b-title').length).toBeGreaterThan(0)
  })

  it('on Android downloads with the progress layer, installs without force, quits, and restarts on success', async () => {
    // Only timeouts are faked, and before the page opens, so the page's hide timer runs on the
    // clock that `advance` moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openHome({ isUpate: due() })
    const dl = heldDownload(app)
    await modalShown(app)
    await app.answerModal(true)
    expect(app.driver.rec.downloads.map((d) => d.url)).toEqual([PACKAGE])
    // The layer is raised by the first progress event, not by the start of the download.
    expect(layer(app)).toBeNull()
    await dl.progress(35)
    // This wait may move the fake clock without harm: the hide timer is not set before progress
    // reaches 100.
    await vi.waitFor(() => expect(layer(app)?.textContent).toContain('35%'))
    expect(layer(app)!.textContent).toContain('更新版本中')
    await dl.progress(100)
    await dl.finish({ statusCode: 200, tempFilePath: '_doc/update/app.apk' })
    // Quit comes before restart because `quitApp` runs right after the installation is started,
    // while `restartApp` waits for its success.
    expect(app.driver.rec.update).toEqual([
      { call: 'install', filePath: '_doc/update/app.apk', force: false },
      { call: 'quit' },
      { call: 'restart' },
    ])
    expect(layer(app)).not.toBeNull()
    await app.advance(HIDE_AFTER_MS)
    expect(layer(app)).toBeNull()
  })

  it('a failed installation is only logged; the app has quit', async () => {
    const app = await openHome({ isUpate: due() })
    app.driver.set.install = 'fail'
    await modalShown(app)
    await app.answerModal(true)
    // The quit does not depend on the outcome of the installation; only the restart does.
    expect(calls(app)).toEqual(['install', 'quit'])
  })

  it('a download answered with another status installs nothing and hides the layer 1000 ms after 100', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openHome({ isUpate: due() })
    const dl = heldDownload(app)
    await modalShown(app)
    await app.answerModal(true)
    await dl.progress(100)
    await dl.finish({ statusCode: 404, tempFilePath: '' })
    // Progress did reach 100, so the layer is left to the timer, but a status other than 200 ends
    // the matter before the installer.
    expect(calls(app)).toEqual([])
    // (vi.waitFor would move the fake clock.)
    expect(layer(app)).not.toBeNull()
    // At 999 ms the layer is still up and the next millisecond takes it away.
    await app.advance(HIDE_AFTER_MS - 1)
    expect(layer(app)).not.toBeNull()
    await app.advance(1)
    expect(layer(app)).toBeNull()
  })

  it('a download that stops short of 100 takes the layer away and says so', async () => {
    const app = await openHome({ isUpate: due() })
    const dl = heldDownload(app)
    await modalShown(app)
    await app.answerModal(true)
    await dl.progress(40)
    await vi.waitFor(() => expect(layer(app)).not.toBeNull())
    await dl.finish('fail')
    // At 40 no hide timer has been set, so the failure handler itself has to remove the layer.
    expect(layer(app)).toBeNull()
    expect(app.toasts).toContain(TRANSPORT_FAILED)
    expect(calls(app)).toEqual([])
  })

  it('fetches no package from an address that is not a web address', async () => {
    const app = await openHome({ isUpate: due('2.0', 'javascript:alert(1)') })
    // The announcement still appears, as the address is looked at only after the buyer confirms.
    await modalShown(app)
    await app.answerModal(true)
    expect(app.driver.rec.downloads).toHaveLength(0)
  })

  it('on iOS opens the store page and leaves the package alone', async () => {
    // `settings` is one object shared by the whole module graph, so the old value is put back in
    // `finally`, even when an expectation fails.
    const store = settings.storeUrl
    ;(settings as { storeUrl: string }).storeUrl = 'https://store.example.com/app/id1'
    try {
      const app = await openHome({ platform: 'ios', isUpate: due() })
      expect(app.backend.last('update/isUpate')!.fields.platform).toBe('ios')
      await modalShown(app)
      await app.answerModal(true)
      expect(app.driver.rec.update).toEqual([{ call: 'openOutside', url: 'https://store.example.com/app/id1' }])
      expect(app.driver.rec.downloads).toHaveLength(0)
    } finally {
      ;(settings as { storeUrl: string }).storeUrl = store
    }
  })

  it('where no update can be installed asks nothing and the home tab carries on', async () => {
    // An update is due in the reply, yet the check ends at the missing version and never gets to
    // ask for it.
    const app = await openHome({ appVersion: null, isUpate: due() })
    expect(app.backend.all('update/isUpate')).toHaveLength(0)
    expect(app.modals).toHaveLength(0)
    expect(app.page().findAll('.home-list .b-title').length).toBeGreaterThan(0)
  })

  it('checks again on every show, the modal coming back while an update is due', async () => {
    const app = await openHome({ isUpate: due() })
    await modalShown(app)
    await switchTab({ url: '/pages/news/index' })
    await app.settle()
    await switchTab({ url: '/' + HOME })
    await app.settle()
    // One request for each show: the first modal was left unanswered and does not hold up the
    // second check.
    await vi.waitFor(() => expect(app.backend.all('update/isUpate')).toHaveLength(2))
    await modalShown(app, 2)
  })
})
