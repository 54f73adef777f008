// What the browser driver's fetches share: reading a reply body, and time-outs told apart from
// the caller's own abort.

/** A JSON body as data, any other text as it is; no body is ''. */
export function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Joins the caller's abort with our time-out; tells which of the two fired. */
export function withTimeout(timeout: number, outer?: AbortSignal): { signal: AbortSignal; timedOut: () => boolean; done: () => void } {
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, timeout)
  const onOuter = (): void => ctl.abort()
  outer?.addEventListener('abort', onOuter)
  if (outer?.aborted) ctl.abort()
  return {
    signal: ctl.signal,
    timedOut: () => timedOut,
    done: () => {
      clearTimeout(timer)
      outer?.removeEventListener('abort', onOuter)
    },
  }
}

export function failure(api: string, t: { timedOut: () => boolean }, err: unknown): { errMsg: string } {
  if (t.timedOut()) return { errMsg: `${api}:fail timeout` }
  if (err instanceof DOMException && err.name === 'AbortError') return { errMsg: `${api}:fail abort statusCode:-1` }
  return { errMsg: `${api}:fail ${err instanceof Error ? err.message : String(err)}` }
}
