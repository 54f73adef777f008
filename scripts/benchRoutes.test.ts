// The bench's table of pages: every route that has a page, each opened with a query the demo
// world answers, as the member (or visitor) the bench measures it for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import { startTestApp } from '@/testing'
import { createState } from '../demo/state'
import { FORWARDERS, MANAGER_PHONE, benchRoutes, queryAt, tableRoutes, type BenchRoute } from './benchRoutes'

/**
 * The expected list comes from the app's own route table; routes without a `load` have no page to
 * open.
 */
const built = routes.filter((r) => r.load).map((r) => r.path)
/**
 * Built while the file loads, because `it.each` below needs its rows before any test runs.
 */
const rows = benchRoutes(tableRoutes())

describe('the bench table', () => {
  it('reads every route of the route table that has a page, in its order', () => {
    expect(tableRoutes()).toEqual(built)
  })

  // The home tab has two rows, which the set folds into one while keeping the table's order. The
  // second check catches a forwarder whose route has left the route table.
  it('measures every such route but those that only forward, the home tab with and without a position', () => {
    const measured = [...new Set(rows.map((r) => r.route))]
    expect(measured).toEqual(built.filter((p) => !(p in FORWARDERS)))
    expect(Object.keys(FORWARDERS).every((p) => built.includes(p))).toBe(true)
    expect(rows.filter((r) => r.route === 'pages/home/index').map((r) => [r.located, r.runs, r.member])).toEqual([
      [true, 3, null],
      [false, 3, null],
    ])
  })

  // In an encoded query the placeholder reads `%7Borigin%7D`, and the address put in its place
  // must be encoded too, or the value would no longer match.
  it('puts the app’s own address into a query, written plainly or URI-encoded', () => {
    const o = 'http://127.0.0.1:5317'
    expect(queryAt('src={origin}/a.png', o)).toBe('src=http://127.0.0.1:5317/a.png')
    expect(queryAt(`editItem=${encodeURIComponent(JSON.stringify('{origin}/a.png'))}`, o)).toBe(`editItem=${encodeURIComponent(JSON.stringify(`${o}/a.png`))}`)
  })
})

describe('each page of the bench table, opened with its query', () => {
  const state = createState('default')
  // Sessions map a token to a uid, so the token is found by searching backwards. A phone number
  // that no demo user has throws here.
  const tokenOf = (phone: string): { h5Token: string; uid: number } => {
    const uid = state.users.find((u) => u.mobile === phone)!.uid
    const token = Object.keys(state.sessions).find((t) => state.sessions[t] === uid)!
    return { h5Token: token, uid }
  }

  // With `shouldAdvanceTime` off, the faked clock moves only when a test advances it.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }))
  afterEach(() => vi.useRealTimers())

  it('has demo members to log in', () => {
    expect(tokenOf(MANAGER_PHONE).uid).toBeGreaterThan(0)
  })

  /** Opens the row's page; returns the replies that were not ok and the route on top after. */
  async function open(row: BenchRoute, member: string | null): Promise<{ refused: string[]; top: string | undefined }> {
    // A null member stores no token, so the app starts as a visitor; the city is set in both
    // cases.
    const app = await startTestApp({ storage: { city: '海口', cityId: 460100, ...(member ? tokenOf(member) : {}) } })
    const refused: string[] = []
    // Answers each request from the demo backend and notes any code other than 200. A reply
    // without a code becomes NaN and counts as refused.
    app.backend.replyToAll((sent) => {
      const res = app.backend.demo.handle({ path: sent.path, method: sent.method === 'GET' ? 'GET' : 'POST', fields: sent.fields, token: sent.headers.TOKEN ?? '' })
      const code = (res.body as { code?: unknown } | null)?.code
      if (Number(code) !== 200) refused.push(`${sent.path}: ${String(code)}`)
      return res.body
    })
    const query = queryAt(row.query, 'http://127.0.0.1')
    await app.open(`${row.route}${query ? `?${query}` : ''}`)
    // Gives delayed requests and redirects three seconds of faked time before the top route is
    // read.
    await app.advance(3000)
    return { refused, top: app.stack().at(-1) }
  }

  // Each pair supplies the route for the test's name and the row to open. Comparing both results
  // at once makes a failure show the refused replies beside the page reached.
  it.each(rows.filter((r) => r.route !== 'pages/home/index').map((r) => [r.route, r]))('%s stays open and gets only good replies', async (_route, row) => {
    expect(await open(row, row.member)).toEqual({ refused: [], top: row.route })
  })

  // Proves that the check above can fail: a visitor ends on the login page, and an unknown id
  // brings at least one refused reply.
  it('would notice a member page measured for a visitor, or an id the demo world does not have', async () => {
    const coupons = rows.find((r) => r.route === 'pagesA/coupons/detail')!
    expect((await open(coupons, null)).top).toBe('pages/login/index')
    expect((await open({ ...coupons, query: 'id=999' }, coupons.member)).refused).not.toEqual([])
  })
})
