// The bench's Lighthouse table: every row measured by a few workers side by side, a second run
// alone for a row that is over (to tell the machine's noise from a fault), one line a row.
import { fork, type ChildProcess } from 'node:child_process'
import { availableParallelism, loadavg } from 'node:os'
import { fileURLToPath } from 'node:url'
import type { BenchRoute } from './benchRoutes'
import type { BenchJob, BenchReply } from './benchWorker'
import { FIXED_COLOURS, LIGHTHOUSE_BUDGET as B, fixedColoursOf, medianFigures, overBudget, type LighthouseFigures, type PageRun } from './lighthouse'

export interface RowResult {
  row: BenchRoute
  runs: PageRun[]
  /** The figures the row is judged by: the median of its runs, or the later run when a row was run again. */
  shown: LighthouseFigures
  verdict: string
  /** Over budget (or not measured at all), and not for a fixed colour alone. */
  over: boolean
}

const KiB = 1024

/** The fixed colours that alone keep a run's accessibility under budget, or none. */
export function fixedColourExcuse(run: PageRun): string[] {
  const over = overBudget(run)
  if (over.length !== 1 || over[0] !== 'accessibility') return []
  if (!run.contrast.length || run.accessibilityBesideFixed < B.accessibility) return []
  if (run.failing.some((id) => id !== 'color-contrast')) return []
  return [...new Set(run.contrast.flatMap(fixedColoursOf))].sort()
}

/** How a row stands, from its runs (several for the home tab, two for a row run again). */
export function judge(row: BenchRoute, runs: PageRun[]): RowResult {
  const stray = runs.find((r) => r.landed !== row.route)
  const last = runs[runs.length - 1]
  const shown = row.runs && row.runs > 1 ? medianFigures(runs) : last
  const judged: PageRun = row.runs && row.runs > 1 ? { ...last, ...shown } : last
  if (stray) return { row, runs, shown, verdict: `NOT MEASURED: opened ${stray.landed}`, over: true }
  const over = overBudget(judged)
  const rerun = runs.length > 1 && !(row.runs && row.runs > 1)
  const earlier = rerun ? overBudget(runs[0]).join(', ') : ''
  const again = !rerun ? '' : earlier === over.join(', ') ? ' (both runs)' : ` (first run over: ${earlier})`
  if (!over.length) return { row, runs, shown, verdict: `within budget${again}`, over: false }
  const colours = fixedColourExcuse(judged)
  if (colours.length) {
    const names = colours.map((c) => `${c} (${FIXED_COLOURS[c]})`).join(', ')
    return { row, runs, shown, verdict: `a11y ${judged.accessibility} for the fixed colour ${names} only (${judged.accessibilityBesideFixed} beside it)${again}`, over: false }
  }
  return { row, runs, shown, verdict: `OVER BUDGET: ${over.join(', ')}${again}`, over: true }
}

const name = (row: BenchRoute): string => `${row.route}${row.located === false ? ' (no position)' : ''}`

export function formatRow(r: RowResult): string {
  const f = r.shown
  const run = r.runs[r.runs.length - 1]
  const audits = run.failing.length ? ` [${run.failing.join(', ')}]` : ''
  const cells = [
    String(f.performance),
    String(f.accessibility),
    `${(f.lcpMs / 1000).toFixed(2)} s`,
    f.cls.toFixed(3),
    `${f.tbtMs.toFixed(0)} ms`,
    `${(f.bytes / KiB).toFixed(0)} KiB`,
  ]
  return `  ${name(r.row).padEnd(40)} ${r.row.member ? 'M' : ' '}${cells.map((c, i) => c.padStart(i < 2 ? 5 : 9)).join('')}  ${r.verdict}${audits}`
}

export function tableHead(): string[] {
  const cells = ['perf', 'a11y', 'LCP', 'CLS', 'TBT', 'bytes']
  const budget = [`≥${B.performance}`, `≥${B.accessibility}`, `≤${(B.lcpMs / 1000).toFixed(1)} s`, `≤${B.cls}`, `≤${B.tbtMs} ms`, `≤${B.bytes / KiB} KiB`]
  const line = (first: string, xs: string[]): string => `  ${first.padEnd(40)}  ${xs.map((c, i) => c.padStart(i < 2 ? 5 : 9)).join('')}`
  return [line('page (M: a member logged in)', cells), line('budget', budget)]
}

/** A pool of workers, each a process with its own demo server and browser. */
class Workers {
  private idle: Array<{ child: ChildProcess }> = []
  private waiting: Array<(w: { child: ChildProcess }) => void> = []
  private pending = new Map<number, { resolve: (r: { run: PageRun; seconds: number }) => void; reject: (e: Error) => void }>()
  private all: ChildProcess[] = []
  private next = 0

  static async start(n: number): Promise<Workers> {
    const w = new Workers()
    const file = fileURLToPath(new URL('./benchWorker.ts', import.meta.url))
    await Promise.all(
      Array.from({ length: n }, () => {
        const child = fork(file, [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
        w.all.push(child)
        return new Promise<void>((ready, failed) => {
          child.once('exit', (code) => failed(new Error(`bench worker stopped (${code})`)))
          child.on('message', (m: BenchReply) => {
            if ('ready' in m) {
              w.release({ child })
              ready()
              return
            }
            const p = w.pending.get(m.id)
            w.pending.delete(m.id)
            if ('error' in m) p?.reject(new Error(m.error))
            else p?.resolve(m)
          })
        })
      }),
    )
    return w
  }

  private release(w: { child: ChildProcess }): void {
    const take = this.waiting.shift()
    if (take) take(w)
    else this.idle.push(w)
  }

  async run(row: BenchRoute): Promise<{ run: PageRun; seconds: number }> {
    const w = this.idle.shift() ?? (await new Promise<{ child: ChildProcess }>((take) => this.waiting.push(take)))
    const id = this.next++
    const dump = process.env.LH_DUMP ? `${process.env.LH_DUMP}-${row.route.replace(/\W+/g, '_')}${row.located === false ? '-refused' : ''}-${id}.json` : undefined
    try {
      return await new Promise((resolve, reject) => {
        this.pending.set(id, { resolve, reject })
        w.child.send({ id, row, dump } satisfies BenchJob)
      })
    } finally {
      this.release(w)
    }
  }

  async stop(): Promise<void> {
    await Promise.all(
      this.all.map(
        (c) =>
          new Promise<void>((done) => {
            c.removeAllListeners('exit')
            c.once('exit', () => done())
            c.send('stop')
          }),
      ),
    )
  }
}

/** Runs one row once, retrying a run that failed outright (a browser hiccup) once. */
async function once(pool: Workers, row: BenchRoute): Promise<PageRun> {
  try {
    return (await pool.run(row)).run
  } catch (e) {
    console.error(`  ${name(row)}: ${(e as Error).message}; trying again`)
    return (await pool.run(row)).run
  }
}

/** Measures the rows and prints the table; returns the problems (rows over budget). */
export async function lighthouseTable(rows: BenchRoute[]): Promise<string[]> {
  if (!rows.length) return []
  const started = Date.now()
  const jobs = Math.max(1, Math.min(Number(process.env.BENCH_JOBS) || 3, availableParallelism()))
  const many = rows.filter((r) => (r.runs ?? 1) > 1)
  const single = rows.filter((r) => (r.runs ?? 1) === 1)
  console.log(`\nLighthouse 12.2.3, mobile preset (simulated slow 4G, 4x CPU): ${rows.length} pages, load ${loadavg()[0].toFixed(1)}`)
  const results = new Map<BenchRoute, PageRun[]>()
  let done = 0
  const progress = (row: BenchRoute, run: PageRun): void => {
    done++
    console.error(`  [${done}] ${name(row)}: perf ${run.performance}, a11y ${run.accessibility}, LCP ${run.lcpMs.toFixed(0)} ms, TBT ${run.tbtMs.toFixed(0)} ms`)
  }
  // The home tab's median runs alone, as do the second runs: nothing else shares the machine then.
  const solo = await Workers.start(1)
  try {
    for (const row of many) {
      const runs: PageRun[] = []
      for (let i = 0; i < (row.runs ?? 1); i++) runs.push(await once(solo, row))
      results.set(row, runs)
      progress(row, runs[runs.length - 1])
    }
    if (single.length) {
      const pool = jobs > 1 ? await Workers.start(jobs - 1) : null
      // The solo worker takes part as well.
      const both = async (row: BenchRoute, use: Workers): Promise<void> => {
        const run = await once(use, row)
        results.set(row, [run])
        progress(row, run)
      }
      const queue = [...single]
      const lane = async (use: Workers): Promise<void> => {
        for (let row = queue.shift(); row; row = queue.shift()) await both(row, use)
      }
      await Promise.all([lane(solo), ...(pool ? Array.from({ length: jobs - 1 }, () => lane(pool)) : [])])
      await pool?.stop()
      for (const row of single) {
        const first = results.get(row)![0]
        if (!judge(row, [first]).over || first.landed !== row.route) continue
        const again = await once(solo, row)
        results.set(row, [first, again])
        progress(row, again)
      }
    }
  } finally {
    await solo.stop()
  }
  const judged = rows.map((row) => judge(row, results.get(row)!))
  console.log(tableHead().join('\n'))
  for (const r of judged) console.log(formatRow(r))
  const minutes = (Date.now() - started) / 60000
  console.log(`  ${judged.filter((r) => !r.over).length} of ${judged.length} within budget; ${minutes.toFixed(1)} min, ${jobs} side by side, load ${loadavg()[0].toFixed(1)} at the end`)
  return judged.filter((r) => r.over).map((r) => `${name(r.row)} (${r.verdict.replace(/^OVER BUDGET: /, '')})`)
}
