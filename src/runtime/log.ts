import { driver } from './driver'

/** Debug output; goes to the runtime console only. */
export function log(...args: unknown[]): void {
  driver().log(...args)
}
