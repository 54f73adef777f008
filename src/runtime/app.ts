import { createApp, type App, type Component } from 'vue'
import Shell from './Shell.vue'
import { driver, installDriver, type Driver } from './driver'
import { setAppConfig, type AppConfig } from './config'
import { boot, resetRouter, startAheadOfBoot } from './router'
import { resetSystemInfo } from './system'
import { resetTabDots } from './tabbar'

export interface AppObject {
  globalData: Record<string, unknown>
}

let appObject: AppObject = { globalData: {} }

/** The app object: it holds no state of its own, only what it hands to every page. */
export function getApp(): AppObject {
  return appObject
}

export interface StartOptions {
  config: AppConfig
  driver: Driver
  globalData?: Record<string, unknown>
  /** Components every page may use without importing them. */
  components?: Record<string, Component>
  mountTo: Element | string
}

/** Builds the shell, opens the first page and closes the splash once it has rendered. */
export async function startApp(opt: StartOptions): Promise<App> {
  installDriver(opt.driver)
  setAppConfig(opt.config)
  resetRouter()
  resetSystemInfo()
  resetTabDots()
  startAheadOfBoot()
  appObject = { globalData: opt.globalData ?? {} }
  const app = createApp(Shell)
  app.config.errorHandler = (err, _vm, info) => driver().reportError(err, info)
  for (const [name, c] of Object.entries(opt.components ?? {})) app.component(name, c)
  app.mount(opt.mountTo)
  await boot()
  driver().closeSplash()
  return app
}
