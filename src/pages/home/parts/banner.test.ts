import { describe, expect, it } from 'vitest'
import { backdropOpacity, carouselPosition } from './banner'

const W = 375

describe('the carousel backdrops', () => {
  it.each([
    // present, dx, slides, position
    [0, 0, 3, 0],
    [0, 100.4, 3, 100],
    [W, -50, 3, W - 50],
    // Dragging back from the first slide wraps to the end of the strip.
    [0, -100, 3, 3 * W - 100],
    // Past the last slide it wraps to the start.
    [2 * W, W + 10, 3, 10],
  ])('at %d dragged by %d over %d slides is at %d', (present, dx, n, now) => {
    expect(carouselPosition(present, dx, n, W)).toBe(now)
  })

  it('shows the current slide fully, its neighbour in proportion, the rest not at all', () => {
    const now = W + W / 4
    expect([0, 1, 2].map((i) => backdropOpacity(now, i, 3, W))).toEqual([0, 0.75, 0.25])
  })

  it('fades the first slide in while moving past the last', () => {
    const now = 2 * W + W / 5
    expect(backdropOpacity(now, 0, 3, W)).toBeCloseTo(0.2)
    expect(backdropOpacity(now, 2, 3, W)).toBeCloseTo(0.8)
  })

  it('shows a single slide fully', () => {
    expect(backdropOpacity(carouselPosition(0, 0, 1, W), 0, 1, W)).toBe(1)
  })
})
