// Query values reach pages exactly as written; links encode them, so pages decode them here.

/** The text of a query value, URI-decoded; a malformed escape is kept as it stands. */
export function queryText(v: unknown): string {
  const t = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}
