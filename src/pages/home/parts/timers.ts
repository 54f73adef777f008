// One-shot timers that end with the page: a page that is gone must not act any more.
export function createTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false
  return {
    later(fn: () => void, ms: number): void {
      if (disposed) return
      const id = setTimeout(() => {
        pending.delete(id)
        fn()
      }, ms)
      pending.add(id)
    },
    get disposed(): boolean {
      return disposed
    },
    dispose(): void {
      disposed = true
      pending.forEach(clearTimeout)
      pending.clear()
    },
  }
}

export type Timers = ReturnType<typeof createTimers>
