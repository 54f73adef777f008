// The two indicators nearly every page shows, drawn without the pop-up library: a text toast and
// the loading panel. Only one shows at a time; a new one replaces the last.

import { passToLeave } from './maskPass'

let box: HTMLElement | null = null
let timer: ReturnType<typeof setTimeout> | undefined

export function hideIndicator(): void {
  clearTimeout(timer)
  box?.remove()
  box = null
}

function show(kind: 'toast' | 'loading', title: string, mask: boolean): HTMLElement {
  hideIndicator()
  const layer = document.createElement('div')
  layer.className = mask ? 'rt-indicator rt-indicator-mask' : 'rt-indicator'
  if (mask) layer.addEventListener('click', passToLeave)
  const panel = document.createElement('div')
  panel.className = `rt-indicator-panel rt-${kind}`
  panel.setAttribute('role', 'status')
  layer.appendChild(panel)
  document.body.appendChild(layer)
  box = layer
  if (kind === 'loading') {
    const spinner = document.createElement('span')
    spinner.className = 'rt-loading-spinner'
    spinner.setAttribute('aria-hidden', 'true')
    panel.appendChild(spinner)
  }
  if (title || kind === 'toast') {
    const text = document.createElement('span')
    text.className = 'rt-indicator-text'
    text.textContent = title
    panel.appendChild(text)
  }
  return layer
}

/** A text toast for `duration` ms; with `mask` it takes every touch meanwhile. */
export function showTextToast(title: string, duration: number, mask: boolean): void {
  const layer = show('toast', title, mask)
  timer = setTimeout(() => {
    if (box === layer) hideIndicator()
  }, duration)
}

export function showLoadingPanel(title: string, mask: boolean): void {
  show('loading', title, mask)
}
