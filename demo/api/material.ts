// The material library: categories, materials page by page, collecting and the copy record.
import type { DemoState } from '../state'
import { seedText } from '../clock'
import { PROPERTIES, toCard } from '../data/properties'
import { fail, img, loginRequired, ok, pageNumber } from './common'
import type { ApiRequest, Handler } from './types'

/**
 * No seeded material has this or the next cid. They stand for the member's own lists, which read()
 * builds from the state instead of filtering by category.
 */
export const USED_CID = 9998
export const COLLECTED_CID = 9999
const PER_PAGE = 10

/**
 * Sent with each list as it is. The first entry is also the default category when a request names
 * none.
 */
const CATEGORIES = [
  { cid: 1, title: '楼盘推荐' },
  { cid: 2, title: '节日问候' },
  { cid: USED_CID, title: '我的使用' },
  { cid: COLLECTED_CID, title: '我的收藏' },
]

interface Material {
  material_id: number
  cid: number
  title: string
  content: string
  remarkpic: string[]
  update_time: string
  addtime: string
  /** Index into the seeded properties, or -1 for none. */
  property: number
  hits: number
}

/**
 * Indexed by n % 4: material 4 has no picture, 5 has two, 6 has five and 7 has seven.
 */
const PICTURE_COUNTS = [0, 2, 5, 7]
/**
 * The day runs from 31 down to 4, so each date exists in May: n = 1 gives "2025-05-30 10:01:00", n
 * = 27 the 4th and n = 28 the 31st again. The zero padding matters, as these texts are also
 * compared as sort keys.
 */
const day = (n: number): string => `2025-05-${String(31 - (n % 28)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`

// Entities, line breaks, paragraphs and markup a page must never run, as real editors send them.
const contentOf = (n: number): string =>
  n % 3 === 0
    ? `<p>好房推荐第${n}期</p><p>首付&lt;30万&gt;，交通&amp;配套齐全<br/>咨询&quot;置业顾问&quot;</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>`
    : n % 3 === 1
      ? `<p>写作&amp;lt;灵感&amp;gt;第${n}条</p>周末看房送好礼<br>名额有限&#39;先到先得&#39;`
      : `<p><b>限时优惠</b>第${n}号</p><a href="javascript:alert(1)">点此</a>报名 &nbsp;即可`

function seed(): Material[] {
  const all: Material[] = []
  // The remainders spread the edge cases: each fifth material has no update time, even ones have
  // no property, and hits follow a fixed pattern (37 for n = 1, 11 for n = 3), so order by use
  // differs from order by id.
  for (let n = 1; n <= 25; n++) {
    const pics = PICTURE_COUNTS[n % 4]
    all.push({
      material_id: n,
      cid: 1,
      title: `楼盘素材${n}`,
      content: contentOf(n),
      remarkpic: Array.from({ length: pics }, (_, i) => img(`static/material/m${n}_${i + 1}.jpg`)),
      update_time: n % 5 === 0 ? '' : day(n),
      addtime: day(n + 3),
      property: n % 2 === 0 ? -1 : n % PROPERTIES.length,
      hits: (n * 37) % 100,
    })
  }
  for (let n = 26; n <= 29; n++) {
    // Ids go on from the first group so that they stay unique across categories, which the collect
    // and use lists rely on. Only number 27 has a picture.
    all.push({ material_id: n, cid: 2, title: `节日问候${n - 25}`, content: `<p>祝您节日快乐</p>阖家幸福<br />万事如意`, remarkpic: n === 27 ? [img('static/material/festival.jpg')] : [], update_time: day(n), addtime: day(n), property: -1, hits: n })
  }
  return all
}

/**
 * Seeded once and shared by all backends, so treat it as read-only: what members do is kept as ids
 * in their own state.
 */
const MATERIALS = seed()

/** A material as the list sends it, its times moved to the world's calendar. */
function record(state: DemoState, m: Material, collected: boolean): Record<string, unknown> {
  // The -1 of a material without property must be caught before indexing; it ends up as an empty
  // string in the reply.
  const p = m.property >= 0 ? toCard(PROPERTIES[m.property]) : undefined
  return {
    material_id: m.material_id,
    title: m.title,
    content: m.content,
    remarkpic: m.remarkpic,
    update_time: m.update_time && seedText(state, m.update_time),
    addtime: seedText(state, m.addtime),
    collect: collected ? 1 : 0,
    property: p ? { id: p.id, picurl: p.picurl, title: p.title, price: p.price, unit: p.unit, sharedesc: p.sharedesc } : '',
  }
}

/** Sort codes: odd ascending, even descending; 1/2 update time, 3/4 use, 5/6 time used, 7/8 time collected. */
function sorted(list: Material[], sort: number, order: (m: Material) => number): Material[] {
  // Only odd codes have an entry; the even code above each uses the same key. A material without
  // an update time is placed by the time it was added.
  const key: Record<number, (m: Material) => number | string> = {
    1: (m) => m.update_time || m.addtime,
    3: (m) => m.hits,
    5: order,
    7: order,
  }
  // Code 4 looks up 3 and runs descending. Code 0, meaning no sort, looks up -1, finds nothing and
  // leaves the list as it came; so does a code above 8.
  const k = key[sort % 2 ? sort : sort - 1]
  if (!k) return list
  const dir = sort % 2 ? 1 : -1
  // Sorts a copy. Equal keys compare as 0 and keep their earlier order, and the date texts have a
  // fixed width, so comparing them as strings puts them in time order.
  return [...list].sort((a, b) => (k(a) > k(b) ? dir : k(a) < k(b) ? -dir : 0))
}

function read(req: ApiRequest, state: DemoState) {
  const w = loginRequired(req, state)
  if (!('uid' in w)) return w
  const collected = state.materialCollects[w.uid] ?? []
  const used = state.materialUses[w.uid] ?? []
  // A missing, zero or non-numeric cid becomes NaN or 0 and falls back to category 1.
  const cid = Number(req.fields.cid) || CATEGORIES[0].cid
  const keyword = (req.fields.keyword ?? '').trim()
  // The empty scenario shows no materials, yet the categories are still sent.
  const world = state.scenario === 'empty' ? [] : MATERIALS
  let list: Material[]
  let order: (m: Material) => number = () => 0
  if (cid === COLLECTED_CID) {
    // Starts from the member's ids rather than from the materials, so the unsorted list keeps
    // their order, latest first. Ids without a material in this world drop out.
    list = collected.map((id) => world.find((m) => m.material_id === id)).filter((m): m is Material => !!m)
    // The latest id is at index 0, so the index is negated to grow with time: of three, the latest
    // gets 0 and the oldest -2. Code 7 then lists oldest first and code 8 latest first.
    order = (m) => -collected.indexOf(m.material_id)
  } else if (cid === USED_CID) {
    list = used.map((id) => world.find((m) => m.material_id === id)).filter((m): m is Material => !!m)
    order = (m) => -used.indexOf(m.material_id)
  } else {
    // The order function stays at a constant 0 here, so codes 5 to 8 leave an ordinary category in
    // its seeded order.
    list = world.filter((m) => m.cid === cid)
  }
  if (keyword) list = list.filter((m) => m.title.includes(keyword) || m.content.includes(keyword))
  // Filter and sort come before the page is cut; otherwise each page would be sorted by itself.
  list = sorted(list, Number(req.fields.sort) || 0, order)
  const page = pageNumber(req.fields.page)
  // Page 2 takes positions 10 to 19. A page past the end gives no rows, which tells the reader
  // that the list is over.
  const rows = list.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((m) => record(state, m, collected.includes(m.material_id)))
  return ok({ classList: CATEGORIES, data: rows })
}

function collect(req: ApiRequest, state: DemoState) {
  const w = loginRequired(req, state)
  if (!('uid' in w)) return w
  const id = Number(req.fields.material_id)
  if (!MATERIALS.some((m) => m.material_id === id)) return fail('素材不存在')
  const mine = (state.materialCollects[w.uid] ??= [])
  const at = mine.indexOf(id)
  if (req.fields.type === '1') {
    // Collecting the same material again succeeds but neither adds it twice nor moves it to the
    // front; removing one that isn't collected succeeds too.
    if (at < 0) mine.unshift(id)
    return ok(null, '收藏成功')
  }
  if (req.fields.type === '2') {
    if (at >= 0) mine.splice(at, 1)
    return ok(null, '已取消收藏')
  }
  return fail('参数错误')
}

function setUse(req: ApiRequest, state: DemoState) {
  const w = loginRequired(req, state)
  if (!('uid' in w)) return w
  const id = Number(req.fields.material_id)
  if (!MATERIALS.some((m) => m.material_id === id)) return fail('素材不存在')
  const mine = (state.materialUses[w.uid] ??= [])
  const at = mine.indexOf(id)
  // The old entry goes before the new one is put in front, so an id is listed once and by its
  // latest use: using 3 with [5, 3] gives [3, 5].
  if (at >= 0) mine.splice(at, 1)
  mine.unshift(id)
  return ok(null)
}

export const routes: Record<string, Handler> = {
  'material/read': read,
  'material/collect': collect,
  'material/setUse': setUse,
}
