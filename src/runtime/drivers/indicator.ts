// The two indicators nearly every page shows, drawn without the pop-up library: a text toast
// (with a spinner for a loading toast) and the loading panel. They act as one indicator: a toast
// takes the panel's place and a new toast replaces the last. A panel shown while a text toast is
// still within its time does not take the toast away: the toast stays readable above the panel
// until its own time is up.

import { passToLeave } from './maskPass'

interface Layer {
  el: HTMLElement
  timer?: ReturnType<typeof setTimeout>
}

let toastLayer: Layer | null = null
let panelLayer: Layer | null = null

function drop(l: Layer | null): null {
  if (l) {
    clearTimeout(l.timer)
    l.el.remove()
  }
  return null
}

/** Raises the toast above a panel shown with it, so the two never cover each other. */
function arrange(): void {
  toastLayer?.el.classList.toggle('rt-indicator-raised', !!panelLayer)
}

export function hideTextToast(): void {
  toastLayer = drop(toastLayer)
}

export function hidePanel(): void {
  panelLayer = drop(panelLayer)
  arrange()
}

/** Takes both away: a toast drawn elsewhere replaces them. */
export function hideIndicator(): void {
  hideTextToast()
  hidePanel()
}

function draw(kind: 'toast' | 'loading', title: string, mask: boolean, spinner = kind === 'loading'): HTMLElement {
  const layer = document.createElement('div')
  layer.className = mask ? 'rt-indicator rt-indicator-mask' : 'rt-indicator'
  if (kind === 'toast') layer.classList.add('rt-indicator-top')
  if (mask) layer.addEventListener('click', passToLeave)
  const panel = document.createElement('div')
  panel.className = `rt-indicator-panel rt-${spinner ? 'loading' : kind}`
  panel.setAttribute('role', 'status')
  layer.appendChild(panel)
  if (spinner) {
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
  document.body.appendChild(layer)
  return layer
}

/** A text toast for `duration` ms (with a spinner: a loading toast); with `mask` it takes every touch meanwhile. */
export function showTextToast(title: string, duration: number, mask: boolean, spinner = false): void {
  hideIndicator()
  const layer: Layer = { el: draw('toast', title, mask, spinner) }
  layer.timer = setTimeout(() => {
    if (toastLayer === layer) hideTextToast()
  }, duration)
  toastLayer = layer
}

/** The loading panel; a text toast still within its time stays above it. */
export function showLoadingPanel(title: string, mask: boolean): void {
  panelLayer = drop(panelLayer)
  panelLayer = { el: draw('loading', title, mask) }
  arrange()
}
