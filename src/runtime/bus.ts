import mitt, { type Emitter } from 'mitt'
import { onUnmounted } from 'vue'

/**
 * Events between the pages of one flow. The app declares its events by augmenting
 * this interface (event name → payload).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BusEvents {}

type Events = { [K in keyof BusEvents]: BusEvents[K] }

export const bus: Emitter<Events> = mitt<Events>()

/** Subscribes for the life of the calling component or page, so nothing leaks after unload. */
export function useBus<K extends keyof Events>(event: K, handler: (payload: Events[K]) => void): void {
  bus.on(event, handler)
  onUnmounted(() => bus.off(event, handler))
}
