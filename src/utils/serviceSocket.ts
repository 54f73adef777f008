// The app's one service socket (chat, coupon redemption notices): JSON text frames to the
// `UpService` address. A page owns the connection from `connect` until it closes it or is gone;
// opening it for one page closes any other page's.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { connectSocket, type SocketTask } from '@/runtime/socket'
import { onUnload } from '@/runtime/lifecycle'
import { log } from '@/runtime/log'
import { settings } from './config'

export type SocketFrame = Record<string, unknown>

export interface ServiceSocketHandlers {
  /** The connection is open: the place for a registration frame. */
  onOpen?: () => void
  /** A received frame that is a JSON object; anything else is dropped here. */
  onFrame?: (frame: SocketFrame) => void
}

export interface ServiceSocket {
  /** True while the connection is open. */
  isOpen: Readonly<Ref<boolean>>
  /** Opens the connection, unless it is open already or the page is gone. */
  connect(): void
  /** Sends the frame as JSON text while the connection is open; false when it did not go out. */
  send(frame: SocketFrame): boolean
  /** Closes the connection; closing again does nothing. */
  close(): void
}

let active: { close(): void } | null = null

function parse(text: string): SocketFrame | null {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as SocketFrame) : null
  } catch {
    return null
  }
}

/** The page's hold on the service socket; call in the page's setup. It closes when the page goes. */
export function useServiceSocket(handlers: ServiceSocketHandlers = {}): ServiceSocket {
  const isOpen = ref(false)
  let task: SocketTask | null = null
  let gone = false

  const self = {
    close(): void {
      const t = task
      task = null
      isOpen.value = false
      if (active === self) active = null
      if (t) t.close()
    },
  }

  function connect(): void {
    if (gone || task) return
    if (active && active !== self) active.close()
    active = self
    const t = connectSocket({ url: settings.UpService })
    task = t
    const mine = (): boolean => task === t
    t.onOpen(() => {
      if (!mine()) return
      isOpen.value = true
      handlers.onOpen?.()
    })
    t.onMessage((text) => {
      if (!mine()) return
      const frame = parse(text)
      if (frame) handlers.onFrame?.(frame)
    })
    const ended = (why: unknown): void => {
      if (!mine()) return
      log('service socket ended', why)
      isOpen.value = false
    }
    t.onClose(ended)
    t.onError(ended)
  }

  function send(frame: SocketFrame): boolean {
    if (!task || !isOpen.value) return false
    try {
      task.send(JSON.stringify(frame))
      return true
    } catch (e) {
      log('service socket send failed', e)
      isOpen.value = false
      return false
    }
  }

  const leave = (): void => {
    gone = true
    self.close()
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  return { isOpen, connect, send, close: self.close }
}
