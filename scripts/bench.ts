// Sizes of what the app loads, against the budgets: the entry chunk (shell, runtime, utils,
// no page) and each package's chunks, gzip.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { FORWARDERS, benchRoutes, tableRoutes } from './benchRoutes'
import { lighthouseTable } from './benchTable'

const dist = join(process.cwd(), 'dist')
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ is missing: run `vite build` first')
  process.exit(1)
}

const KB = 1024
const gz = (file: string): number => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const fmt = (n: number): string => `${(n / KB).toFixed(1)} KB`

const html = readFileSync(join(dist, 'index.html'), 'utf8')
// The entry is what the page runs and applies: its script with the chunks that script imports
// statically, and its stylesheets; not the first page's chunks, which it only preloads.
const entryFiles = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="stylesheet"[^>]*\shref)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
for (const f of [...entryFiles]) if (f.endsWith('.js')) for (const dep of staticImports(f.slice('assets/'.length))) entryFiles.push(`assets/${dep}`)
const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].reduce((sum, m) => sum + gzipSync(m[1], { level: 9 }).length, 0)
// The first page's rules, inlined beside the shell's, count with that page.
const pageCss = [...html.matchAll(/<style data-page>([\s\S]*?)<\/style>/g)].reduce((sum, m) => sum + gzipSync(m[1], { level: 9 }).length, 0)
const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') || f.endsWith('.css'))

const groups = new Map<string, { files: number; bytes: number }>()
for (const f of assets) {
  const path = `assets/${f}`
  if (entryFiles.includes(path)) continue
  const m = /^(pages|pagesA|pagesB|pagesC|shared)-/.exec(f)
  const name = m ? (m[1] === 'pages' ? 'main' : m[1]) : 'other'
  const g = groups.get(name) ?? { files: 0, bytes: 0 }
  g.files++
  g.bytes += gz(path)
  groups.set(name, g)
}

const entry = entryFiles.reduce((sum, f) => sum + gz(f), 0) + inlineCss
const rows: Array<[string, string, string]> = [['entry (shell, runtime, utils)', fmt(entry), '≤ 60 KB']]
for (const [name, g] of [...groups].sort()) rows.push([`${name} (${g.files} chunks)`, fmt(g.bytes), ''])

console.log('\nChunk sizes (gzip)')
for (const [a, b, c] of rows) console.log(`  ${a.padEnd(34)} ${b.padStart(9)}  ${c}`)

const problems: string[] = []
if (entry > 60 * KB) problems.push('entry chunk over 60 KB')
const home = homeChunks()
if (home !== null) {
  console.log(`  ${'entry + home tab'.padEnd(34)} ${fmt(entry + home).padStart(9)}  ≤ 120 KB`)
  if (entry + home > 120 * KB) problems.push('entry + home over 120 KB')
}

// `npm run bench -- ROUTE…` measures only those routes (a route, or a prefix ending in "/").
const wanted = process.argv.slice(2).map((a) => a.replace(/^\/+/, ''))
const table = benchRoutes(tableRoutes())
const measured = wanted.length ? table.filter((r) => wanted.some((w) => (w.endsWith('/') ? r.route.startsWith(w) : r.route === w))) : table
const unknown = wanted.filter((w) => !table.some((r) => (w.endsWith('/') ? r.route.startsWith(w) : r.route === w)))
if (unknown.length) {
  console.error(`Not a route the bench measures: ${unknown.join(', ')}${unknown.some((u) => u in FORWARDERS) ? ' (it only forwards to another page)' : ''}`)
  process.exit(2)
}

if (measured.some((r) => r.route === 'pages/home/index')) {
  const t = await firstScreen()
  console.log('\nHome tab first full screen (header, city, first card), CPU 4x slower, median of 7')
  console.log(`  ${'app'.padEnd(34)} ${`${t.app.toFixed(0)} ms`.padStart(9)}  ≤ 1500 ms`)
  console.log(`  ${'static page, same markup'.padEnd(34)} ${`${t.static.toFixed(0)} ms`.padStart(9)}`)
  // The single runs, so a reader can tell a real change from the machine's noise.
  console.log(`  ${'runs'.padEnd(34)} app ${t.runs.app.map((x) => x.toFixed(0)).join(' ')}; static ${t.runs.static.map((x) => x.toFixed(0)).join(' ')}`)
  if (t.app > 1500) problems.push('home first screen over 1.5 s')
  if (t.app > 2 * t.static) problems.push('home first screen over 2x the static page')
}

problems.push(...(await lighthouseTable(measured)))

console.log(problems.length ? `\nOVER BUDGET: ${problems.join('; ')}` : '\nWithin budget')
process.exit(problems.length ? 1 : 0)

/** The chunks a chunk imports statically, itself left out; dynamic imports load later. */
function staticImports(file: string): string[] {
  const seen = new Set<string>()
  const visit = (f: string): void => {
    if (seen.has(f)) return
    seen.add(f)
    const code = readFileSync(join(dist, 'assets', f), 'utf8')
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+)["']/g)) visit(m[1])
  }
  visit(file)
  seen.delete(file)
  return [...seen]
}

/** The home page's own chunks: the page chunk and the chunks it imports statically. */
function homeChunks(): number | null {
  const file = assets.find((f) => /^pages-.*\.js$/.test(f) && readFileSync(join(dist, 'assets', f), 'utf8').includes('data-first-screen'))
  if (!file) return null
  // Static imports only: dynamic ones load later, not with the first screen.
  const seen = new Set([file, ...staticImports(file)].filter((f) => !entryFiles.includes(`assets/${f}`)))
  // Chunks the HTML preloads at the front door are the page's too (the last list of its preload script).
  const first = /\(("[^"]*"), "[^"]*", (\[[^\]]*\])\)<\/script>/.exec(html)
  for (const f of first ? (JSON.parse(first[2]) as string[]) : []) if (!entryFiles.includes(f)) seen.add(f.replace(/^assets\//, ''))
  const css = [...seen].map((f) => f.replace(/\.js$/, '.css')).filter((f) => assets.includes(f))
  return [...seen, ...css].reduce((sum, f) => sum + gz(`assets/${f}`), 0) + pageCss
}

async function firstScreen(): Promise<{ app: number; static: number; runs: { app: number[]; static: number[] } }> {
  const { chromium } = await import('@playwright/test')
  const { startServer } = await import('../demo/server')
  const { chromiumArgs, chromiumPath } = await import('./find-chromium.mjs')
  const server = await startServer({ port: 0 })
  const base = `http://127.0.0.1:${server.port}/`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  // Marks the moment header, city and first card are all laid out, one frame after they appear.
  const probe = `(() => {
    const sel = ['[data-first-screen="header"]', '[data-first-screen="city"]', '[data-first-screen="card"]']
    const ready = () => sel.every((s) => { const e = document.querySelector(s); if (!e) return false; const r = e.getBoundingClientRect(); return r.width > 0 && r.height > 0 })
    const check = () => { if (window.__firstScreen) return; if (ready()) requestAnimationFrame(() => { if (window.__firstScreen) return; window.__firstScreen = performance.now(); console.log('__firstScreen ' + window.__firstScreen) }); else requestAnimationFrame(check) }
    requestAnimationFrame(check)
  })()`
  async function once(url: string, html?: string): Promise<number> {
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      geolocation: { latitude: 20.03, longitude: 110.33 },
      permissions: ['geolocation'],
    })
    const page = await ctx.newPage()
    if (html) await page.route('**/__static-home.html', (r) => r.fulfill({ body: html, contentType: 'text/html; charset=utf-8' }))
    await page.addInitScript(probe)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.request.post(`${base}__demo/scenario/default`)
    // The probe reports on the console: polling from here would run the driver's own script in
    // the page while it starts, which the static page, done by then, never pays.
    const reported = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('__firstScreen '), timeout: 20000 })
    await page.goto(url, { waitUntil: 'commit' })
    const t = Number((await reported).text().slice('__firstScreen '.length))
    await ctx.close()
    return t
  }
  async function markup(): Promise<string> {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 20.03, longitude: 110.33 }, permissions: ['geolocation'] })
    const page = await ctx.newPage()
    await page.goto(base)
    await page.waitForSelector('[data-first-screen="card"]', { timeout: 20000 })
    const html = await page.evaluate(async () => {
      const css: string[] = []
      for (const sheet of Array.from(document.styleSheets)) {
        try {
          css.push(Array.from(sheet.cssRules).map((r) => r.cssText).join('\n'))
        } catch {
          /* cross-origin sheet: none here */
        }
      }
      const doc = document.documentElement.cloneNode(true) as HTMLElement
      doc.querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], style').forEach((e) => e.remove())
      doc.querySelector('#splash')?.remove()
      const style = document.createElement('style')
      style.textContent = css.join('\n')
      doc.querySelector('head')!.appendChild(style)
      return '<!doctype html>' + doc.outerHTML
    })
    await ctx.close()
    return html.replace('<head>', `<head><base href="${base}">`)
  }
  const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  try {
    const html = await markup()
    const app: number[] = []
    const stat: number[] = []
    for (let i = 0; i < 7; i++) {
      app.push(await once(base))
      stat.push(await once(`${base}__static-home.html`, html))
    }
    return { app: median(app), static: median(stat), runs: { app, static: stat } }
  } finally {
    await browser.close()
    await server.close()
  }
}
