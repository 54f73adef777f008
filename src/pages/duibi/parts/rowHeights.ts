// The rows whose texts vary in height (address, tags, unit types) take the height of their
// tallest cell: measured once the table has been drawn a while, and kept in rpx.
import { ref, type Ref } from 'vue'
import { onUnload } from '@/runtime/lifecycle'
import { measuredHeight, type MeasuredRow } from './compare'

const MEASURE_AFTER_MS = 2000

export function useRowHeights(table: Ref<HTMLElement | null>) {
  /** Measured heights in rpx; null keeps the default. */
  const heights = ref<Record<MeasuredRow, number | null>>({ address: null, tags: null, units: null })
  let timer: ReturnType<typeof setTimeout> | null = null

  function getHeight(): void {
    timer = null
    const root = table.value
    if (!root) return
    const next = { ...heights.value }
    for (const row of ['address', 'tags', 'units'] as const) {
      const cells = Array.from(root.querySelectorAll<HTMLElement>(`[data-measure="${row}"] .cmp-inner`))
      const h = measuredHeight(
        row,
        cells.map((c) => c.getBoundingClientRect().height),
      )
      if (h !== null) next[row] = h
    }
    heights.value = next
  }

  /** Measures after the table has had its time to be drawn. */
  function measureSoon(): void {
    timer = setTimeout(getHeight, MEASURE_AFTER_MS)
  }

  function style(measured: MeasuredRow | undefined): Record<string, string> {
    const h = measured ? heights.value[measured] : null
    if (h !== null) return { height: `calc(${h} * var(--rpx))` }
    return measured === 'units' ? { minHeight: 'calc(90 * var(--rpx))' } : {}
  }

  onUnload(() => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  })

  return { measureSoon, style }
}
