// The app object hands the navigation and utility functions to every page as its global data.
import type { Component } from 'vue'
import { getApp } from '@/runtime/app'
import * as post from '@/utils/post'
import utilModule, { type Util } from '@/utils/util'
import PageStatus from '@/components/page-status.vue'
import PageApp from '@/components/page-app.vue'

export const globalData: Record<string, unknown> & { util: Util; interfaces: typeof utilModule.interfaces } = {
  post,
  util: utilModule.util,
  interfaces: utilModule.interfaces,
}

/** The utility functions as the app object hands them out (the module's own, should a test app start without them). */
export function useUtil(): Util {
  return (getApp().globalData.util as Util | undefined) ?? utilModule.util
}

/** Registered for the whole app: every page may place them without importing them. */
export const globalComponents: Record<string, Component> = {
  'page-status': PageStatus,
  'page-app': PageApp,
}
