/** A length in rpx (750rpx = the app's width) for inline styles; style sheets write `Nrpx` directly. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
