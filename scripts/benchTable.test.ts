// How the bench reads a Lighthouse report and judges a row.
import { describe, expect, it } from 'vitest'
import type { BenchRoute } from './benchRoutes'
import { judge } from './benchTable'
import { categoryScore, contrastMissOf, readReport, type PageRun } from './lighthouse'

/**
 * Every figure here is within budget, so a test overrides only what it is about. The landed route
 * has to equal the row's route, because judge reports a stray run before it looks at any figure.
 */
const good: PageRun = {
  performance: 99,
  accessibility: 100,
  lcpMs: 1500,
  cls: 0,
  tbtMs: 20,
  bytes: 100 * 1024,
  landed: 'pages/x/y',
  failing: [],
  contrast: [],
  accessibilityBesideFixed: 100,
}
/**
 * With no runs field, two runs of this row count as a first run and its repeat, not as samples for
 * a median.
 */
const row: BenchRoute = { route: 'pages/x/y', query: '', member: null }
const run = (over: Partial<PageRun>): PageRun => ({ ...good, ...over })

/** A report with a contrast audit (weight 7) beside one other audit (weight 3). */
function report(contrast: Array<[fg: string, bg: string]>, otherScore = 1) {
  // The 2.86 is written for every pair, whatever its colours.
  const explain = ([fg, bg]: [string, string]) =>
    `Fix any of the following:\n  Element has insufficient color contrast of 2.86 (foreground color: ${fg}, background color: ${bg}, font size: 10.5pt (14px), font weight: normal). Expected contrast ratio of 4.5:1`
  // The category score is the weighted mean from 0 to 1: a contrast miss beside a passing
  // button-name gives (7 * 0 + 3 * 1) / 10 = 0.3, read as 30.
  return {
    categories: {
      performance: { score: 0.99, auditRefs: [] },
      accessibility: {
        score: (7 * (contrast.length ? 0 : 1) + 3 * otherScore) / 10,
        auditRefs: [
          { id: 'color-contrast', weight: 7 },
          { id: 'button-name', weight: 3 },
          { id: 'bypass', weight: 0 },
        ],
      },
    },
    audits: {
      'color-contrast': { score: contrast.length ? 0 : 1, details: { items: contrast.map((c, i) => ({ node: { explanation: explain(c), selector: `.x${i}` } })) } },
      'button-name': { score: otherScore },
      bypass: { score: 0 },
      'largest-contentful-paint': { score: 1, numericValue: 1500 },
      'cumulative-layout-shift': { score: 1, numericValue: 0 },
      'total-blocking-time': { score: 1, numericValue: 20 },
      'total-byte-weight': { score: 1, numericValue: 1024 },
      'unsized-images': { score: 0 },
    },
  }
}

describe('reading a report', () => {
  // The background goes in as #FF6810 and must come out in lower case, and a text that names no
  // colours gives null.
  it('takes the colours out of the contrast audit', () => {
    const r = readReport(report([['#ffffff', '#FF6810']]), 'pages/x/y')
    expect(r.contrast).toEqual([{ fg: '#ffffff', bg: '#ff6810', ratio: 2.86, selector: '.x0' }])
    expect(contrastMissOf('no colours named', '.a')).toBeNull()
  })

  it('lists the failing accessibility audits that count, and the picture audits', () => {
    // The bypass audit scores 0 too but has no weight, so it stays out; unsized-images belongs to
    // no category here and is still listed.
    expect(readReport(report([['#999999', '#ffffff']], 0), 'pages/x/y').failing).toEqual(['color-contrast', 'button-name', 'unsized-images'])
  })

  // A single colour that is not fixed keeps the whole contrast audit failed, so the second case
  // stays at 3 / 10, or 30, instead of 100.
  it.each([
    ['only fixed colours: scored as if they passed', [['#ffffff', '#ff6810'], ['#9a9a9a', '#ffffff']], 100],
    ['one colour of our own among them: as it stands', [['#ffffff', '#ff6810'], ['#999999', '#ffffff']], 30],
  ] as const)('accessibility beside the fixed colours, %s', (_name, pairs, score) => {
    expect(readReport(report(pairs.map((p) => [...p] as [string, string])), 'pages/x/y').accessibilityBesideFixed).toBe(score)
  })

  it('weighs a category as Lighthouse does, leaving out audits of no weight or no score', () => {
    const r = report([['#999999', '#ffffff']])
    expect(categoryScore(r, 'accessibility')).toBe(30)
    // The third argument replaces an audit's score, which turns 3 / 10 into 10 / 10.
    expect(categoryScore(r, 'accessibility', { 'color-contrast': 1 })).toBe(100)
  })
})

describe('judging a row', () => {
  it('is within budget when every figure is', () => {
    expect(judge(row, [good])).toMatchObject({ over: false, verdict: 'within budget' })
  })

  it('names each figure over, and both runs when the second run is over too', () => {
    const slow = run({ lcpMs: 2300, tbtMs: 150 })
    // The suffix says both runs because the two lists of figures over budget are identical.
    expect(judge(row, [slow, slow])).toMatchObject({ over: true, verdict: 'OVER BUDGET: LCP, TBT (both runs)' })
  })

  it('goes by the second run when the first was over and the second is not', () => {
    expect(judge(row, [run({ tbtMs: 130 }), good])).toMatchObject({ over: false, verdict: 'within budget (first run over: TBT)' })
  })

  it('excuses an accessibility score that only a fixed colour keeps under budget, and says which', () => {
    // The excuse needs accessibility as the one figure over, color-contrast as the one failing
    // audit, and a score beside the fixed colours that meets the budget.
    const accent = run({ accessibility: 94, failing: ['color-contrast'], contrast: [{ fg: '#ffffff', bg: '#ff6810', ratio: 2.9, selector: 'button' }], accessibilityBesideFixed: 100 })
    const r = judge(row, [accent])
    expect(r.over).toBe(false)
    expect(r.verdict).toContain('#ff6810 (accent)')
  })

  // Each case breaks one condition of the excuse and leaves the others met.
  it.each([
    ['another audit fails as well', { failing: ['color-contrast', 'button-name'] }],
    ['the score stays under budget without the colour', { accessibilityBesideFixed: 93 }],
    ['a timing figure is over too', { lcpMs: 2400 }],
  ])('does not excuse a fixed colour when %s', (_name, extra) => {
    // The extra fields are spread last so that they win over the excusable values.
    const accent = run({ accessibility: 94, failing: ['color-contrast'], contrast: [{ fg: '#ffffff', bg: '#ff6810', ratio: 2.9, selector: 'button' }], accessibilityBesideFixed: 100, ...extra })
    expect(judge(row, [accent]).over).toBe(true)
  })

  it('counts a run that ended on another page (the login page) as not measured', () => {
    // The figures themselves are good, so the landed page alone puts the row over.
    expect(judge(row, [run({ landed: 'pages/login/index' })])).toMatchObject({ over: true, verdict: 'NOT MEASURED: opened pages/login/index' })
  })

  it('judges the home tab by the median of its runs', () => {
    const home: BenchRoute = { route: 'pages/x/y', query: '', member: null, runs: 3 }
    // Sorted, the LCPs are 1900, 1950 and 2500, so the one slow run does not decide the row.
    expect(judge(home, [run({ lcpMs: 1900 }), run({ lcpMs: 2500 }), run({ lcpMs: 1950 })])).toMatchObject({ over: false, shown: { lcpMs: 1950 } })
  })
})
