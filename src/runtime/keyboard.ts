import { driver } from './driver'

/** Calls `cb` with the keyboard's height in px whenever it changes (0 when it goes); returns the way to stop listening. */
export function onKeyboardHeightChange(cb: (res: { height: number }) => void): () => void {
  return driver().keyboard.onHeightChange((height) => cb({ height }))
}

/** Puts the on-screen keyboard away. */
export function hideKeyboard(): void {
  driver().keyboard.hide()
}
