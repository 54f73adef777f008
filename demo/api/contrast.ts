// The comparison: the records of the properties named in `idstr`, in that order.
import { propertyById } from '../data/properties'
import { comparedRecord } from '../data/contrast'
import { ok } from './common'
import type { Handler } from './types'

/** Listed properties named by the comma-joined ids, each once, unknown ones left out. */
export function compared(idstr: string | undefined): Record<string, unknown>[] {
  const seen = new Set<number>()
  const out: Record<string, unknown>[] = []
  for (const part of (idstr ?? '').split(',')) {
    const p = /^\d+$/.test(part.trim()) ? propertyById(part.trim()) : undefined
    if (!p || p.stat !== 1 || seen.has(p.id)) continue
    seen.add(p.id)
    out.push(comparedRecord(p))
  }
  return out
}

export const routes: Record<string, Handler> = {
  'property/contrast': (req) => ok(compared(req.fields.idstr)),
}
