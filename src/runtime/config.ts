import type { Component } from 'vue'

export type PackageName = 'main' | 'pagesA' | 'pagesB' | 'pagesC'

export interface SubWindow {
  /** Name of the docked view, e.g. the article top bar. */
  id: string
  height: number
  background: string
  load?: () => Promise<{ default: Component }>
}

export interface WindowStyle {
  /** True where the runtime draws the title bar; every other page draws its own header. */
  nativeTitleBar: boolean
  title: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
  bounce: boolean
  enablePullDownRefresh: boolean
  onReachBottomDistance: number
  scrollIndicator: boolean
  subWindow?: SubWindow
}

export interface RouteMeta {
  isTabBar?: boolean
  isQuit?: boolean
}

export interface PageLoader {
  (): Promise<{ default: Component }>
  /**
   * Started while the page's code loads: what the page asks for first. When the page is the
   * first one, what this returns holds its build (once its code is there) until it settles,
   * AHEAD_HOLD_MS at most.
   */
  ahead?: () => Promise<unknown> | void
}

export interface RouteDef {
  path: string
  package: PackageName
  meta: RouteMeta
  style: WindowStyle
  /** Absent while the route has no page: opening it then fails like an unknown route. */
  load?: PageLoader
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  background?: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: string
  height: number
  iconWidth: number
  spacing: number
  list: TabBarItem[]
}

export interface AppConfig {
  entry: string
  routes: RouteDef[]
  tabBar: TabBarConfig
  /** Route → packages to fetch ahead when that route opens. */
  preload: Record<string, PackageName[]>
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  appBackground: string
  /** Called once, at the first touch or press anywhere: a tap may follow, so what it needs can start. */
  onFirstTouch?: () => void
}

let appConfig: AppConfig | null = null

export function setAppConfig(cfg: AppConfig): void {
  appConfig = cfg
}

export function getAppConfig(): AppConfig {
  if (!appConfig) throw new Error('app config not set')
  return appConfig
}

export function findRoute(path: string): RouteDef | undefined {
  return getAppConfig().routes.find((r) => r.path === path)
}
