// A mask takes every touch, but never traps the member: a tap on it that lands on a way out
// of the page (a control marked `data-leave`, such as the header's back arrow) reaches it.

export function passToLeave(e: MouseEvent): void {
  const mask = e.currentTarget
  if (!(mask instanceof HTMLElement)) return
  const under = document.elementsFromPoint(e.clientX, e.clientY).find((el) => !mask.contains(el))
  const control = under?.closest('[data-leave]')
  if (control instanceof HTMLElement) control.click()
}
