// Lighthouse (mobile preset: simulated slow 4G, 4x CPU) on one page of the app, driving the
// system Chromium: the figures the budgets are about, and what the accessibility audits found.
import lighthouse from 'lighthouse'
import puppeteer, { type Browser } from 'puppeteer-core'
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

/** A pair of colours that fails the contrast audit, as the audit names them. */
export interface ContrastMiss {
  fg: string
  bg: string
  ratio: number
  selector: string
}

export interface PageRun extends LighthouseFigures {
  /** The route shown when the run ended (the address bar's), to tell a page that sent the user on. */
  landed: string
  /** Audits of the accessibility category that failed, and the performance audits about pictures. */
  failing: string[]
  contrast: ContrastMiss[]
  /** The accessibility score with every contrast miss that involves a fixed colour counted as passed. */
  accessibilityBesideFixed: number
}

/**
 * Colours the app's design fixes and keeps whatever their contrast: the accent of selected tabs,
 * underlines, main buttons and counters, the list footer's grey, and the coupon header's orange.
 */
export const FIXED_COLOURS: Record<string, string> = {
  '#ff6810': 'accent',
  '#9a9a9a': 'list footer grey',
  '#ff771d': 'coupon header orange',
}

const PICTURE_AUDITS = ['unsized-images', 'lcp-lazy-loaded', 'prioritize-lcp-image']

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

/** The fixed colours a contrast miss involves (foreground or background). */
export function fixedColoursOf(miss: ContrastMiss): string[] {
  return [miss.fg, miss.bg].map((c) => c.toLowerCase()).filter((c) => c in FIXED_COLOURS)
}

/** Foreground, background and ratio out of the audit's explanation of a node. */
export function contrastMissOf(explanation: string, selector: string): ContrastMiss | null {
  const fg = /foreground color: (#[0-9a-f]{3,8})/i.exec(explanation)
  const bg = /background color: (#[0-9a-f]{3,8})/i.exec(explanation)
  const ratio = /contrast of ([\d.]+)/.exec(explanation)
  if (!fg || !bg) return null
  return { fg: fg[1].toLowerCase(), bg: bg[1].toLowerCase(), ratio: ratio ? Number(ratio[1]) : NaN, selector }
}

interface AuditRef {
  id: string
  weight: number
}
interface Lhr {
  categories: Record<string, { score: number | null; auditRefs: AuditRef[] } | undefined>
  audits: Record<string, { score: number | null; numericValue?: number; scoreDisplayMode?: string; details?: { items?: Array<{ node?: { explanation?: string; selector?: string } }> } }>
}

/** A category's score as Lighthouse weighs it, with some audits' scores replaced. */
export function categoryScore(lhr: Lhr, category: string, replaced: Record<string, number> = {}): number {
  const refs = lhr.categories[category]?.auditRefs ?? []
  let sum = 0
  let weights = 0
  for (const r of refs) {
    const a = lhr.audits[r.id]
    if (!r.weight || !a || a.score === null || a.scoreDisplayMode === 'notApplicable' || a.scoreDisplayMode === 'manual') continue
    sum += (replaced[r.id] ?? a.score) * r.weight
    weights += r.weight
  }
  return weights ? Math.round((sum / weights) * 100) : 0
}

/** What a run's report says, in the bench's terms. */
export function readReport(lhr: Lhr, landed: string): PageRun {
  const audit = (id: string): number => Number(lhr.audits[id]?.numericValue ?? NaN)
  const a11yRefs = lhr.categories.accessibility?.auditRefs ?? []
  const failing = [...a11yRefs.filter((r) => r.weight > 0).map((r) => r.id), ...PICTURE_AUDITS].filter((id) => {
    const a = lhr.audits[id]
    return a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'informative'
  })
  const contrast = (lhr.audits['color-contrast']?.details?.items ?? [])
    .map((i) => contrastMissOf(i.node?.explanation ?? '', i.node?.selector ?? ''))
    .filter((m): m is ContrastMiss => m !== null)
  const onlyFixed = contrast.length > 0 && contrast.every((m) => fixedColoursOf(m).length > 0)
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    lcpMs: audit('largest-contentful-paint'),
    cls: audit('cumulative-layout-shift'),
    tbtMs: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
    landed,
    failing,
    contrast,
    accessibilityBesideFixed: onlyFixed ? categoryScore(lhr, 'accessibility', { 'color-contrast': 1 }) : categoryScore(lhr, 'accessibility'),
  }
}

export function launchBrowser(chromium: string): Promise<Browser> {
  return puppeteer.launch({
    executablePath: chromium,
    headless: true,
    // The sandbox cannot run as root (a CI machine); Playwright drops it the same way.
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
}

export const POSITION = { latitude: 20.03, longitude: 110.33 }

/**
 * One Lighthouse run of `url` in a fresh browser context: the position granted or refused, and
 * `storage` written into the page's storage before any of its scripts run (what the phone kept
 * from earlier visits: a login, the city).
 */
export async function measurePage(
  browser: Browser,
  opts: { url: string; located: boolean; storage?: Record<string, unknown>; dump?: string },
): Promise<PageRun> {
  const origin = new URL(opts.url).origin
  const context = await browser.createBrowserContext()
  try {
    // Granting none refuses the rest, location included.
    await context.overridePermissions(origin, opts.located ? ['geolocation'] : [])
    const page = await context.newPage()
    if (opts.located) await page.setGeolocation(POSITION)
    if (opts.storage && Object.keys(opts.storage).length) {
      await page.evaluateOnNewDocument(
        (o: string, entries: Array<[string, string]>) => {
          if (location.origin !== o) return
          for (const [k, v] of entries) localStorage.setItem(k, v)
        },
        origin,
        Object.entries(opts.storage).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
      )
    }
    const result = await lighthouse(opts.url, { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] }, undefined, page as never)
    if (!result) throw new Error('Lighthouse gave no result')
    if (opts.dump) (await import('node:fs')).writeFileSync(opts.dump, JSON.stringify(result.lhr))
    const hash = new URL(page.url()).hash
    const landed = hash.startsWith('#/') ? hash.slice(2).split('?')[0] : new URL(page.url()).pathname.replace(/^\//, '') || 'pages/home/index'
    return readReport(result.lhr as unknown as Lhr, landed)
  } finally {
    await context.close()
  }
}
