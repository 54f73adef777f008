// Sizes of what the app loads, against the budgets: the entry chunk (shell, runtime, utils,
// no page) and each package's chunks, gzip.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = join(process.cwd(), 'dist')
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ is missing: run `vite build` first')
  process.exit(1)
}

const KB = 1024
const gz = (file: string): number => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const fmt = (n: number): string => `${(n / KB).toFixed(1)} KB`

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entryFiles = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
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

const entry = entryFiles.reduce((sum, f) => sum + gz(f), 0)
const rows: Array<[string, string, string]> = [['entry (shell, runtime, utils)', fmt(entry), '≤ 60 KB']]
for (const [name, g] of [...groups].sort()) rows.push([`${name} (${g.files} chunks)`, fmt(g.bytes), ''])

console.log('\nChunk sizes (gzip)')
for (const [a, b, c] of rows) console.log(`  ${a.padEnd(34)} ${b.padStart(9)}  ${c}`)

const over = entry > 60 * KB
console.log(over ? '\nOVER BUDGET: entry chunk' : '\nWithin budget')
process.exit(over ? 1 : 0)
