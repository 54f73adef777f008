import { driver, type ShareRequest } from './driver'

export type { ShareRequest } from './driver'

/** Shares through the phone's share service; rejects with `errMsg` when the share did not go out. */
export function share(req: ShareRequest): Promise<void> {
  return driver().share(req)
}
