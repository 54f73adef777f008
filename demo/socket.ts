// Frame handlers for the demo's `/wss` socket. Kept free of Node APIs so
// families can register frames next to their HTTP routes.
import type { DemoState } from './state'
import { keepTime } from './clock'

export type Frame = { type: string } & Record<string, unknown>

/** What the server sends: a JSON object (some frames, like chat messages, carry a numeric `type`). */
export type OutFrame = Record<string, unknown>

export interface SocketContext {
  state: DemoState
  /** Sends a frame to this connection, e.g. a later push. */
  send(frame: OutFrame): void
  /** What this connection has established so far (e.g. whose it is); lives as long as the connection. */
  conn?: Record<string, unknown>
}

/** Returns the frame(s) to answer with, or nothing. */
export type FrameHandler = (frame: Frame, ctx: SocketContext) => OutFrame | OutFrame[] | void

const handlers = new Map<string, FrameHandler>()

export function onFrame(type: string, handler: FrameHandler): void {
  if (handlers.has(type)) throw new Error(`socket frame "${type}" already has a handler`)
  handlers.set(type, handler)
}

function parseFrame(text: string): Frame | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const type = (value as Record<string, unknown>).type
  return typeof type === 'string' ? (value as Frame) : null
}

/** Handles one text frame; anything that isn't a JSON object with a known `type` is ignored. */
export function dispatchFrame(text: string, ctx: SocketContext): void {
  const frame = parseFrame(text)
  if (!frame) return
  const handler = handlers.get(frame.type)
  if (!handler) return
  keepTime(ctx.state)
  let replies: OutFrame | OutFrame[] | void
  try {
    replies = handler(frame, ctx)
  } catch (err) {
    console.error(`demo socket: frame "${frame.type}" failed:`, err)
    return
  }
  if (!replies) return
  for (const reply of Array.isArray(replies) ? replies : [replies]) ctx.send(reply)
}

onFrame('ping', () => ({ type: 'pong' }))
