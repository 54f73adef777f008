export type Query = Record<string, string>

export interface Target {
  route: string
  query: Query
  /** The query as given, for the address bar. */
  search: string
}

/** A web address (or any scheme) never names a page. */
export function isWebAddress(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url.trim())
}

/**
 * Query values stay as they were written: pages decode what they encoded themselves,
 * so a value such as `editItem=%22https%3A...%22` arrives untouched.
 */
export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

/** Resolves `url` against the route `from` (e.g. `pages/home/index`), as a relative link would. */
export function resolveTarget(url: string, from: string): Target {
  const hashAt = url.indexOf('#')
  const noHash = hashAt < 0 ? url : url.slice(0, hashAt)
  const qAt = noHash.indexOf('?')
  const path = (qAt < 0 ? noHash : noHash.slice(0, qAt)).trim()
  const search = qAt < 0 ? '' : noHash.slice(qAt + 1)
  let parts: string[]
  if (path.startsWith('/')) {
    parts = []
  } else {
    parts = from.split('/').filter(Boolean)
    parts.pop()
  }
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return { route: parts.join('/'), query: parseQuery(search), search }
}

export function pageUrl(route: string, query: Query): string {
  const qs = stringifyQuery(query)
  return qs ? `${route}?${qs}` : route
}

/**
 * A web link in path form (the web base, then the route, then the query:
 * `/h5/pages/property/view?id=3`) as the app's own address `pages/property/view?id=3`, with
 * the base it was found under; null when the path names no route.
 */
export function addressOfPath(pathname: string, search: string): { base: string; address: string } | null {
  const m = /^(.*?\/)\/*((?:pages|pagesA|pagesB|pagesC)\/[^?#]*[^/?#])\/?$/.exec(pathname)
  if (!m) return null
  const query = search.replace(/^\?/, '')
  return { base: m[1], address: query ? `${m[2]}?${query}` : m[2] }
}
