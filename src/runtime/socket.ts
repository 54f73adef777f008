import { driver, type SocketHandle } from './driver'
import { getAppConfig } from './config'

export type SocketTask = SocketHandle

/** Opens a web socket; the connection attempt gives up after the configured time-out. */
export function connectSocket(opt: { url: string }): SocketTask {
  return driver().connectSocket(opt.url, getAppConfig().networkTimeout.connectSocket)
}
