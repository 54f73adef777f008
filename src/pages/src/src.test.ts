/*
 * Checks what the two web-view pages do with the address they are opened with: whether they frame
 * it, which sandbox the frame gets, which link they offer and what the share card carries. An
 * address reaches a page in two ways: through `util.itemClick`, which may refuse it first, or
 * straight in the query as `editItem`. The second way skips that refusal, so the page's own check
 * is tested by itself. The app starts afresh for each opening.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { editItemOf, util } from '@/utils/util'

const WEB_VIEWS = ['pages/src/src', 'pages/wxShare/index']
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
// The web-view pages are real; every page around them is a stand-in.
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (WEB_VIEWS.includes(r.path) ? r : { ...r, load: probe })) }

const start = (): Promise<TestApp> => startTestApp({ config })

/**
 * Without `editItem` the query is left out altogether; otherwise the text goes in as given, so
 * callers encode it first. `frame` is null when the page refuses the address.
 */
async function openWebView(route: string, editItem: string | undefined) {
  const app = await start()
  const page = await app.open(editItem === undefined ? route : `${route}?editItem=${editItem}`)
  return { app, page, frame: page.find<HTMLIFrameElement>('iframe') }
}

const REFUSED = '无法打开该页面'

describe('which addresses the web view takes', () => {
  // [address, handed to the web-view page by itemClick, shown by the page when it gets it]
  const cases: Array<[string, unknown, boolean, boolean]> = [
    ['https with query and fragment', 'https://m.example.com/help?a=1&b=%E6%88%BF#top', true, true],
    ['http in capitals', 'HTTP://WWW.EXAMPLE.COM/', true, true],
    ['a leading blank before https', ' https://m.example.com/', true, true],
    ['http without its slashes', 'http:evil.example/x', true, true],
    ['an in-app path the chain could not open', '/pages/nowhere/index?id=1', true, false],
    ['a scheme-relative address', '//evil.example/x', true, false],
    ['javascript', 'javascript:alert(1)', false, false],
    ['\\u0001 before javascript', '\u0001javascript:alert(1)', false, false],
    ['\\u007f before javascript', '\u007fjavascript:alert(1)', false, false],
    ['blanks before javascript', '  \t\njavascript:alert(1)', false, false],
    ['a NUL inside the scheme', 'java\u0000script:alert(1)', false, false],
    ['a tab inside the scheme', 'java\tscript:alert(1)', false, false],
    ['a control character inside http', 'ht\u0001tp://evil.example/', false, false],
    ['data', 'data:text/html,<script>alert(1)</script>', false, false],
    ['file', 'file:///etc/passwd', false, false],
    ['an app scheme', 'intent://scan#Intent;end', false, false],
    ['an empty text', '', false, false],
    ['blanks only', '   ', false, false],
    ['no text at all', { url: 'https://m.example.com/' }, false, false],
  ]

  // Each case starts two apps: one for `itemClick`, one for the page opened directly. The two
  // flags differ for the in-app path and the scheme-relative address, which `itemClick` hands on
  // and the page then refuses.
  it.each(cases)('%s', async (_name, address, handed, shown) => {
    const app = await start()
    await util.itemClick(address)
    await app.settle()
    expect(app.stack().at(-1) === 'pages/src/src').toBe(handed)

    // Other pages build `editItem` themselves: the page checks on its own, and frames the
    // address as it read it, never the raw text the browser would resolve against the app.
    const { page, frame } = await openWebView('pages/src/src', editItemOf(address))
    expect(frame?.getAttribute('src') ?? null).toBe(shown ? new URL(address as string).href : null)
    // Frame and refusal exclude each other: a page shows one or the other.
    expect(page.text().includes(REFUSED)).toBe(!shown)
  })

  it('frames "http:host/x" as http://host/x, and offers that very address to the browser', async () => {
    // With no base address, `new URL` reads what follows 'http:' as the host. The link must carry
    // the same result, or the browser would open something other than what is framed.
    const { page, frame } = await openWebView('pages/src/src', editItemOf('http:evil.example/x'))
    expect(frame!.getAttribute('src')).toBe('http://evil.example/x')
    expect(page.find('a')!.getAttribute('href')).toBe('http://evil.example/x')
  })
})

describe.each(WEB_VIEWS)('%s and the app\'s own origin', (route) => {
  // Splitting gives whole tokens, so the checks below match a full token and not a part of a
  // longer one. The frame must exist, so this only works for addresses the page accepts.
  const sandbox = async (address: string) => {
    const app = await start()
    const page = await app.open(`${route}?editItem=${editItemOf(address)}`)
    return page.find<HTMLIFrameElement>('iframe')!.getAttribute('sandbox')!.split(' ')
  }

  it('opens a page of the app\'s own origin without that origin, so it cannot read the app\'s storage', async () => {
    // Scripts together with the app's own origin would let the framed page reach the app's storage
    // and even lift its own sandbox.
    const own = await sandbox('http://app.test/pages/me/index')
    expect(own).toContain('allow-scripts')
    expect(own).not.toContain('allow-same-origin')
    // A popup that escapes the sandbox would get the app's origin back, so this token has to go as
    // well.
    expect(own).not.toContain('allow-popups-to-escape-sandbox')
  })

  it('lets any other web page keep its own origin', async () => {
    // A foreign page needs its own origin for its own storage and cookies, and the browser already
    // keeps those apart from the app's. `arrayContaining` leaves room for further tokens.
    expect(await sandbox('https://m.example.com/help')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']))
    // Another port is another origin.
    expect(await sandbox('http://app.test:8080/x')).toContain('allow-same-origin')
  })
})

describe.each(WEB_VIEWS)('%s', (route) => {
  it('fills the page with the address, unchanged, and offers it to the browser as well', async () => {
    // This address is already in the form `new URL` writes, with an escaped blank, a query and a
    // fragment, so it can be compared with the raw text.
    const address = 'https://m.example.com/act/12?from=app&x=%20y#rules'
    const { frame, page } = await openWebView(route, editItemOf(address))
    expect(frame!.getAttribute('src')).toBe(address)
    // The framed page may run its scripts and forms, but never take over the app's window.
    expect(frame!.getAttribute('sandbox')).toContain('allow-scripts')
    // The attribute is one text here, so this also rules out the longer tokens that start with the
    // same words.
    expect(frame!.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    const link = page.find<HTMLAnchorElement>('a')!
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([address, '_blank', 'noopener noreferrer'])
  })

  // These fail at different steps of `readEditItem`: the missing one at the type check, the plain
  // address in `JSON.parse`, the cut-off percent sequence in `decodeURIComponent`, and the object
  // at the address check.
  it.each([
    ['missing', undefined],
    ['not URI-encoded JSON', 'https://m.example.com/'],
    ['broken percent signs', '%E6%88'],
    ['JSON that is no text', editItemOf({ url: 'https://m.example.com/' })],
  ])('says it cannot open an editItem that is %s', async (_case, editItem) => {
    const { app, page, frame } = await openWebView(route, editItem)
    expect(frame).toBeNull()
    expect(page.text()).toContain(REFUSED)
    // Decoding and parsing errors are caught and turned into '', so none of them reaches the app's
    // error list.
    expect(app.errors).toEqual([])
  })
})

describe('sharing the web view', () => {
  it('hands out a card that opens the same address on the share landing', async () => {
    const address = 'https://m.example.com/help?a=1&b=2#f'
    const { page } = await openWebView('pages/src/src', editItemOf(address))
    const card = page.shareCard() as { title: string; path: string }
    expect(card.title).toBe('买好房，上Halvane')
    // The expected text is spelled out step by step, JSON first and then URI-encoding, which is
    // the order `readEditItem` undoes in reverse.
    expect(card.path).toBe('pages/wxShare/index?editItem=' + encodeURIComponent(JSON.stringify(address)))

    // The card's value is passed on still encoded. That keeps the address's own '&b=2' and '#f'
    // from being read as part of the page's query.
    const { frame } = await openWebView('pages/wxShare/index', card.path.split('editItem=')[1])
    expect(frame!.getAttribute('src')).toBe(address)
  })
})
