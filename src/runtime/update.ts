// The app's own version, installing a new one, restart, quit and the store page.
import { driver } from './driver'

export function getAppVersion(): Promise<string> {
  return driver().appUpdate.installedVersion()
}

export function installPackage(filePath: string, opts: { force: boolean }): Promise<void> {
  return driver().appUpdate.install(filePath, opts)
}

export function restartApp(): void {
  driver().appUpdate.restart()
}

export function quitApp(): void {
  driver().appUpdate.quit()
}

/** Opens an http(s) address outside the app; anything else is refused. */
export function openURL(url: string): Promise<void> {
  if (!/^https?:\/\/[^\s]+$/i.test(url.trim())) return Promise.reject({ errMsg: 'openURL:fail not a web address' })
  return driver().appUpdate.openOutside(url.trim())
}
