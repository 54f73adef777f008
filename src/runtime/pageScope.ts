// The page a loading indicator belongs to, and with it the requests sent while it is up: the
// page on top when the indicator went up. The member may leave that page above the mask; the
// indicator then goes with the page, and what those requests answer no longer reaches it.

export interface ScopedPage {
  readonly unloaded: boolean
}

let topOfStack: () => ScopedPage | undefined = () => undefined
let owner: ScopedPage | null = null

/** The router names the page on top. */
export function setTopPageSource(fn: () => ScopedPage | undefined): void {
  topOfStack = fn
}

export function claimIndicator(): void {
  owner = topOfStack() ?? null
}

export function releaseIndicator(): void {
  owner = null
}

export const indicatorOwner = (): ScopedPage | null => owner

/** Settles as `p` does, unless the page that owned the indicator when it was sent has gone by then: then never. */
export function forIndicatorOwner<T>(p: Promise<T>): Promise<T> {
  const page = owner
  if (!page) return p
  return new Promise<T>((resolve, reject) => {
    p.then(
      (v) => page.unloaded || resolve(v),
      (e: unknown) => page.unloaded || reject(e),
    )
  })
}
