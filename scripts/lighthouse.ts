// Lighthouse (mobile preset: simulated slow 4G, 4x CPU) on the home tab, with location granted
// and with it refused, driving the system Chromium. Median of a few runs per path.
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromiumArgs } from './find-chromium.mjs'

export interface LighthouseFigures {
  performance: number
  accessibility: number
  lcpMs: number
  cls: number
  tbtMs: number
  bytes: number
}

export const LIGHTHOUSE_BUDGET: LighthouseFigures = { performance: 95, accessibility: 95, lcpMs: 2000, cls: 0.02, tbtMs: 100, bytes: 200 * 1024 }

/** Which figures miss the budget; higher is better only for the two scores. */
export function overBudget(f: LighthouseFigures, b: LighthouseFigures = LIGHTHOUSE_BUDGET): string[] {
  const out: string[] = []
  if (f.performance < b.performance) out.push('performance')
  if (f.accessibility < b.accessibility) out.push('accessibility')
  if (f.lcpMs > b.lcpMs) out.push('LCP')
  if (f.cls > b.cls) out.push('CLS')
  if (f.tbtMs > b.tbtMs) out.push('TBT')
  if (f.bytes > b.bytes) out.push('bytes')
  return out
}

/** Per figure, the median of the runs. */
export function medianFigures(runs: LighthouseFigures[]): LighthouseFigures {
  const mid = <K extends keyof LighthouseFigures>(k: K): number => {
    const xs = runs.map((r) => r[k]).sort((a, b) => a - b)
    return xs[Math.floor(xs.length / 2)]
  }
  return { performance: mid('performance'), accessibility: mid('accessibility'), lcpMs: mid('lcpMs'), cls: mid('cls'), tbtMs: mid('tbtMs'), bytes: mid('bytes') }
}

export async function runLighthouse(opts: {
  base: string
  chromium: string
  located: boolean
  runs: number
  reset: () => Promise<void>
}): Promise<LighthouseFigures> {
  const browser = await puppeteer.launch({
    executablePath: opts.chromium,
    headless: true,
    // The sandbox cannot run as root (a CI machine); Playwright drops it the same way.
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const figures: LighthouseFigures[] = []
  try {
    const origin = new URL(opts.base).origin
    for (let i = 0; i < opts.runs; i++) {
      await opts.reset()
      const context = await browser.createBrowserContext()
      // Granting none refuses the rest, location included.
      await context.overridePermissions(origin, opts.located ? ['geolocation'] : [])
      const page = await context.newPage()
      if (opts.located) await page.setGeolocation({ latitude: 20.03, longitude: 110.33 })
      const result = await lighthouse(
        opts.base,
        { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
        undefined,
        page as never,
      )
      await context.close()
      if (!result) throw new Error('Lighthouse gave no result')
      const lhr = result.lhr
      if (process.env.LH_DUMP) (await import('node:fs')).writeFileSync(`${process.env.LH_DUMP}-${opts.located ? 'located' : 'refused'}-${i}.json`, JSON.stringify(lhr))
      const audit = (id: string): number => Number(lhr.audits[id]?.numericValue ?? NaN)
      figures.push({
        performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
        lcpMs: audit('largest-contentful-paint'),
        cls: audit('cumulative-layout-shift'),
        tbtMs: audit('total-blocking-time'),
        bytes: audit('total-byte-weight'),
      })
    }
  } finally {
    await browser.close()
  }
  return medianFigures(figures)
}
