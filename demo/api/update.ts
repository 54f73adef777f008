// The update check: the demo backend has no newer version of the app to offer.
import type { Handler } from './types'

export const routes: Record<string, Handler> = {
  // The decision travels in `msg`, not in `data`.
  'update/isUpate': () => ({ status: 200, body: { code: 200, msg: { is_update: 0, new_version: '', update_url: '' }, data: null } }),
}
