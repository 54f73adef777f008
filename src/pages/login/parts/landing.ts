// Where the token landing page continues to: only a page of the app.
import { findRoute } from '@/runtime/config'
import { isWebAddress, resolveTarget } from '@/runtime/url'

const ROUTE = 'pages/login/wxLogin'

/** The page to continue to, with `id` in its query; null unless `url` names a page of the app. */
export function targetOf(url: string, id: string): { url: string; tab: boolean } | null {
  const given = url.trim()
  if (!given || isWebAddress(given)) return null
  // A bare "pages/..." is meant from the root, not from this page's folder.
  const path = /^[/.]/.test(given) ? given : '/' + given
  const route = findRoute(resolveTarget(path, ROUTE).route)
  if (!route || route.path === ROUTE) return null
  if (route.meta.isTabBar) return { url: '/' + route.path, tab: true }
  return { url: `${path}${path.includes('?') ? '&' : '?'}id=${encodeURIComponent(id)}`, tab: false }
}
