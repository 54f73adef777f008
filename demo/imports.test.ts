/*
 * Reads the module names from disk and checks the static import graph between them, so a new
 * module in a listed folder is covered without editing the tests. Imports must form no circle, and
 * type imports count as well.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { circles, staticImports } from '@/testing/importGraph'

const DEMO = join(import.meta.dirname)
const files = (dir: string): string[] =>
  readdirSync(join(DEMO, dir))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => (dir ? `demo/${dir}/${f}` : `demo/${f}`))
const all = [...files(''), ...files('api'), ...files('data')]
// The endpoint modules; `common` and `types` are the helpers every handler stands on.
const isHandler = (f: string): boolean => f.startsWith('demo/api/') && !['demo/api/common.ts', 'demo/api/types.ts'].includes(f)

describe('the demo backend', () => {
  it('has no import circle, types included', () => {
    // Guards against a wrong folder or filter: with an empty list the circle check would pass
    // without testing anything.
    expect(all.length).toBeGreaterThan(60)
    expect(circles(all, { types: true }).map((c) => c.join(' → '))).toEqual([])
  })

  // `demo/server.ts` is the one non-handler exempt from this rule.
  it.each(all.filter((f) => !isHandler(f) && f !== 'demo/server.ts'))('%s depends on no handler', (f) => {
    expect(staticImports(f, { types: true }).filter(isHandler)).toEqual([])
  })

  it.each(files('data'))('%s depends only on other data and the clock', (f) => {
    expect(staticImports(f, { types: true }).filter((to) => !to.startsWith('demo/data/') && to !== 'demo/clock.ts')).toEqual([])
  })
})
