// Reading the region tree: what a picker choice stands for, and the name of an area id.
import type { AreaNode } from '@/types/catalogue'

export const ALL_LABEL = '全部'

/**
 * The area a picker choice stands for: "全部" at a lower level means its parent, so the
 * deepest node that is not "全部" wins (third, else second, else first).
 */
export function pickedArea(nodes: ReadonlyArray<AreaNode | null | undefined>): AreaNode | null {
  for (let i = nodes.length - 1; i >= 0; i--) {
    const n = nodes[i]
    if (n && n.label !== ALL_LABEL) return n
  }
  return null
}

/** The label of the node whose value is `id`, at any of the three levels; "全部" nodes are passed over. */
export function areaLabel(tree: unknown, id: string | number): string | null {
  if (!Array.isArray(tree)) return null
  const want = String(id)
  const walk = (nodes: AreaNode[], depth: number): string | null => {
    for (const n of nodes) {
      if (!n || typeof n !== 'object') continue
      if (n.label !== ALL_LABEL && String(n.value) === want) return n.label
      if (depth < 2 && Array.isArray(n.children)) {
        const found = walk(n.children, depth + 1)
        if (found !== null) return found
      }
    }
    return null
  }
  return walk(tree as AreaNode[], 0)
}

/** The region tree as the pickers can take it: only nodes with a label, children cleaned alike. */
export function regionTree(data: unknown): AreaNode[] {
  if (!Array.isArray(data)) return []
  const out: AreaNode[] = []
  for (const n of data) {
    if (!n || typeof n !== 'object') continue
    const { value, label, children } = n as AreaNode
    if (typeof label !== 'string' || (typeof value !== 'string' && typeof value !== 'number')) continue
    out.push(Array.isArray(children) ? { value, label, children: regionTree(children) } : { value, label })
  }
  return out
}
