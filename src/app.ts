// The app object hands the navigation and utility functions to every page as its global data.
import type { Component } from 'vue'
import * as post from '@/utils/post'
import PageStatus from '@/components/page-status.vue'
import PageApp from '@/components/page-app.vue'

export const globalData: Record<string, unknown> = { post }

/** Registered for the whole app: every page may place them without importing them. */
export const globalComponents: Record<string, Component> = {
  'page-status': PageStatus,
  'page-app': PageApp,
}
