// The static import graph of the app's own files, read from their text: what a module pulls in
// when it loads (dynamic `import()` is left out: it loads later). Packages are not followed.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '../..')
const ALIASES: Array<[string, string]> = [
  ['@/', 'src/'],
  ['~demo/', 'demo/'],
]
const ENDINGS = ['', '.ts', '.vue', '.mjs', '.js', '/index.ts']

export interface GraphOptions {
  /** Count `import type` too: a module that names another's types depends on it as well. */
  types?: boolean
}

function resolveSpec(from: string, spec: string): string | null {
  const alias = ALIASES.find(([a]) => spec.startsWith(a))
  const base = alias ? join(ROOT, alias[1], spec.slice(alias[0].length)) : spec.startsWith('.') ? resolve(dirname(join(ROOT, from)), spec) : null
  if (!base) return null
  for (const e of ENDINGS) {
    const p = base + e
    if (existsSync(p) && statSync(p).isFile()) return relative(ROOT, p)
  }
  return null
}

/** The files a file imports statically, as paths from the project root. */
export function staticImports(file: string, opts: GraphOptions = {}): string[] {
  let code = readFileSync(join(ROOT, file), 'utf8')
  if (file.endsWith('.vue')) code = [...code.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const out = new Set<string>()
  for (const m of code.matchAll(/^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
    if (m[2] && !opts.types) continue
    const to = resolveSpec(file, m[3])
    if (to) out.add(to)
  }
  return [...out]
}

/** Every file a file loads with it, itself included. */
export function closure(start: string, opts: GraphOptions = {}): Set<string> {
  const seen = new Set<string>()
  const todo = [start]
  while (todo.length) {
    const f = todo.pop()!
    if (seen.has(f)) continue
    seen.add(f)
    todo.push(...staticImports(f, opts))
  }
  return seen
}

/** The import circles among `files` (each as the list of files around it), none when it has none. */
export function circles(files: string[], opts: GraphOptions = {}): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (f: string): void => {
    state.set(f, 'open')
    path.push(f)
    for (const to of staticImports(f, opts)) {
      if (state.get(to) === 'open') found.push(path.slice(path.indexOf(to)).concat(to))
      else if (!state.has(to)) visit(to)
    }
    path.pop()
    state.set(f, 'done')
  }
  for (const f of files) if (!state.has(f)) visit(f)
  return found
}
