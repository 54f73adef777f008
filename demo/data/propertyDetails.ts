// The detail of each seeded property and the further reads of its detail page, built from the
// catalogue record and a seed of its own id so every run sees the same detail.
import { img, seededRandom } from './world'
import { NOT_YET, PROPERTIES, SALE_STATUS, UNDECIDED, type DemoProperty } from './properties'
import { VIDEOS, propertyNews } from './news'
import { dayText, seedText, seedYear, type WorldTime } from '../clock'

const KIND_NAMES: Record<number, string> = { 1: '住宅', 2: '公寓', 3: '别墅', 4: '商铺' }
const ROOM_NAMES: Record<number, string> = { 1: '一室一厅一卫', 2: '两室两厅一卫', 3: '三室两厅两卫', 4: '四室两厅两卫', 5: '五室三厅三卫', 6: '复式四室', 7: '独栋别墅' }
const TOWARDS = ['南', '南北', '东南', '']
const DECORATION = ['精装修', '毛坯', '简装']

/** The one property whose detail has nothing beyond its record: no media, unit types, news or guesses. */
export const BARE_ID = 5
/** A property whose price, opening and finish are not known yet. */
export const UNDECIDED_ID = PROPERTIES.find((p) => p.unitPrice === null && p.id !== BARE_ID)!.id
/** A property with pictures but no videos. */
export const PICTURES_ONLY_ID = 2

function rand(p: DemoProperty): { int: (a: number, b: number) => number; chance: (x: number) => boolean } {
  const rnd = seededRandom(7000 + p.id)
  return { int: (a, b) => a + Math.floor(rnd() * (b - a + 1)), chance: (x) => rnd() < x }
}

const bare = (p: DemoProperty): boolean => p.id === BARE_ID

export function detailRecord(p: DemoProperty): Record<string, unknown> {
  const r = rand(p)
  const undecided = p.unitPrice === null
  const price = p.pricedPerHome ? p.totalPrice : p.unitPrice
  const videos = bare(p) || p.id === PICTURES_ONLY_ID || p.id % 3 === 0 ? 0 : r.int(1, 2)
  const pictures = bare(p) ? 0 : r.int(2, 5)
  const district = p.district?.name ?? ''
  return {
    id: p.id,
    title: p.title,
    picurl: p.picurl,
    sharetitle: `${p.title}｜${p.features}`,
    sharedesc: `${p.city.name}${p.county.name}新房，${p.features}`,
    features: p.features,
    // Two-kind properties send the kinds with a blank between, the rest with commas.
    propertyType: p.kinds.map((k) => KIND_NAMES[k]).join(p.kinds.length > 1 ? ' ' : ','),
    business_district: district ? `${p.county.name},${district}` : p.county.name,
    tags: p.tags.join(','),
    sale_status: p.sale_status,
    sale_status_str: SALE_STATUS[p.sale_status] ?? NOT_YET,
    price: price ?? UNDECIDED,
    unit: price === null ? '' : p.pricedPerHome ? '万/套' : '元/㎡',
    ref_total_price: p.totalPrice ?? UNDECIDED,
    opentime: undecided ? NOT_YET : `2025-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`,
    total_houses: undecided ? NOT_YET : r.int(200, 2400),
    construction: p.areaMin ? `${r.int(4, 30)}万㎡` : NOT_YET,
    decoration: undecided ? NOT_YET : DECORATION[p.id % 3],
    subsidy: p.subsidy,
    address: p.address,
    lat: p.lat,
    lng: p.lng,
    features1: bare(p) ? '' : `<p style="width:750px;color:#333;">${p.features}。</p><img src="${img(`static/property/adv${p.id}.jpg`)}" width="750" height="420"><br/><p>周边配套成熟，交通便利。</p>`,
    deficiency: bare(p) || p.id % 4 === 0 ? '' : '<p>项目体量较小，车位配比一般。</p>',
    tab_show: bare(p) ? 0 : p.id % 4,
    newsCateList: bare(p) ? [] : [
      { title: '楼盘动态', cate: 1 },
      { title: '优惠活动', cate: 2 },
    ],
    videoList: Array.from({ length: videos }, (_, i) => ({ showVideo: img(`static/video/p${p.id}-${i + 1}.webm`), showImg: img(`static/property/video${p.id}-${i + 1}.jpg`) })),
    carouselList: Array.from({ length: pictures }, (_, i) => ({ showImg: img(`static/property/album${p.id}-${i + 1}.jpg`) })),
    urlList: { messenger: `https://kefu.example.com/chat?property=${p.id}` },
  }
}

/**
 * The detail page's timeline strip: the entries of the timeline page by stage, oldest first, so
 * a node opens the timeline at its own entry. Entries up to today are reached (0, or 1 for the
 * latest of a stage), later ones still to come (2); one node is withdrawn (4) and one void (6).
 */
export function inspection(p: DemoProperty, world: WorldTime): Array<{ stage: string; data: unknown[] }> {
  if (bare(p)) return []
  const today = dayText(world, world.madeAt)
  return MOMENT_STAGES.map(([stage], s) => {
    const entries = timelineEntries(p, stage, world).reverse()
    const reached = entries.filter((e) => String(e.date) <= today)
    return {
      stage,
      data: entries.map((e, n) => ({
        id: e.id,
        status: s === 1 && n === 2 ? 4 : s === 1 && n === 3 ? 6 : n + 1,
        status_str: e.status_str,
        time_status: String(e.date) > today ? 2 : e === reached.at(-1) ? 1 : 0,
        time: e.date,
      })),
    }
  })
}

export function review(p: DemoProperty): Record<string, unknown> {
  if (bare(p)) return { star: 0, reason: [] }
  return {
    star: 3 + (p.id % 3),
    reason: [
      { picurl: img('static/property/reason1.png'), title: '区位', content: `${p.county.name}核心地段，配套齐全。` },
      { picurl: img('static/property/reason2.png'), title: '产品', content: '南北通透，得房率高。' },
    ],
  }
}

export function unitTypes(p: DemoProperty): Array<Record<string, unknown>> {
  if (bare(p)) return []
  return p.unitTypes.map((t, i) => {
    const area = 40 + t * 25 + i * 3
    return {
      id: p.id * 10 + t,
      title: `${String.fromCharCode(65 + i)}户型`,
      showPicurl: img(`static/property/unit${p.id}-${t}.jpg`),
      house_structure: ROOM_NAMES[t],
      area,
      area_unit: '㎡',
      towards: TOWARDS[(p.id + i) % TOWARDS.length],
      price: p.unitPrice === null ? UNDECIDED : Math.round((p.unitPrice * area) / 10000),
      subsidy: p.subsidy ? parseFloat(p.subsidy) : 0,
      house: t === 1 ? [] : [
        { id: 1, type: '采光', value: '南向双阳台，全天采光' },
        { id: 2, type: '动线', value: '动静分区，洄游动线' },
      ],
    }
  })
}

/** The articles of a property's news channel (articles `news/read` knows), newest first. */
export function news(p: DemoProperty, cate: string): ReturnType<typeof propertyNews> {
  return bare(p) ? [] : propertyNews(p, cate)
}

/** The owner videos of a property: the platform's owner videos made there. */
export function ownerVideos(p: DemoProperty): Array<Record<string, unknown>> {
  if (bare(p)) return []
  return VIDEOS.filter((v) => v.cid === 1 && v.property_id === p.id).map((v) => ({ id: v.id, picurl: v.picurl, title: v.title, desc: v.desc }))
}

export function ownerTalk(p: DemoProperty): string[][] {
  if (bare(p)) return []
  return [
    ['小区绿化怎么样？', '绿化很好，楼间距也大。'],
    ['离学校远吗？', '步行十分钟到小学。'],
  ]
}

const NAMES = ['王先生', '李女士', '张先生', '陈女士', '刘先生']

export function customerNews(p: DemoProperty, world: WorldTime): Array<Record<string, unknown>> {
  if (bare(p)) return []
  return Array.from({ length: 12 }, (_, i) => ({
    content: i % 2 ? `预约了${p.title}的看房` : `收藏了${p.title}`,
    userName: NAMES[i % NAMES.length],
    ...(([date, time]) => ({ date: date.slice(5), time }))(seedText(world, `2025-05-${String(28 - i).padStart(2, '0')} 1${i % 10}:2${i % 6}`).split(' ')),
    icon: (i % 2) + 1,
  }))
}

export function potential(p: DemoProperty, world: WorldTime): Record<string, unknown> {
  if (bare(p) || p.unitPrice === null) return { title: '发展潜力', potential: '', historyPrice: [] }
  const base = p.pricedPerHome ? p.totalPrice! : p.unitPrice / 10000
  return {
    title: '区域房价走势',
    potential: `<p>${p.county.name}规划利好，未来三年交通与商业配套持续完善。</p>`,
    historyPrice: {
      year: [2021, 2022, 2023, 2024, 2025].map((y) => String(seedYear(world, y))),
      price: [0.82, 0.88, 0.93, 0.97, 1].map((k) => Math.round(base * k * 100) / 100),
    },
  }
}

export const DISCLAIMER = `<p>本页面信息仅供参考，以政府部门登记备案信息为准。</p><img src="${img('static/property/disclaimer.png')}">`

/** Base counters of a property, before the members' own collections and shares. */
export function baseCounters(p: DemoProperty): { collect: number; share: number; pv: number } {
  return { collect: 20 + (p.hot % 300), share: 5 + (p.hot % 90), pv: p.hot * 3 }
}

/** The facts sheet of `property/info`; an undecided property carries the placeholders. */
export function facts(p: DemoProperty): Record<string, unknown> {
  const d = detailRecord(p)
  const undecided = p.unitPrice === null
  const r = rand(p)
  const types = unitTypes(p)
  return {
    id: p.id,
    title: p.title,
    sale_status: p.sale_status,
    sale_status_str: undecided ? NOT_YET : d.sale_status_str,
    subsidy: p.subsidy || NOT_YET,
    price: undecided ? '' : d.price,
    unit: undecided ? NOT_YET : d.unit,
    ref_total_price: d.ref_total_price,
    // The bare property sends no list at all; undecided ones an empty list.
    ...(bare(p) ? {} : { unitTypeList: undecided ? [] : types.map((t) => ({ id: t.id, title: t.title })) }),
    address: p.address,
    opentime: d.opentime,
    handovertime: undecided ? NOT_YET : `2027-${String(r.int(1, 12)).padStart(2, '0')}-30`,
    group: undecided ? NOT_YET : `${r.int(1, 3)}期${r.int(1, 9)}组团`,
    usable_rate: undecided ? NOT_YET : `${r.int(72, 86)}%`,
    pre_sale_certificate_number: undecided ? NOT_YET : `琼房预售〔2025〕第${String(p.id * 37).padStart(4, '0')}号`,
    pre_sale_certificate_addtime: undecided ? '' : '2025-03-18',
    pre_sale_certificate_buildings: undecided || p.id % 2 ? '' : `${r.int(1, 6)}#、${r.int(7, 12)}#楼`,
    pre_sale_certificate: undecided ? '' : img(`static/property/certificate${p.id}.jpg`),
    developer: `${p.city.name}置业有限公司`,
    property_right: '70年',
    decoration: d.decoration,
    volume: undecided ? NOT_YET : (1.5 + (p.id % 10) / 10).toFixed(1),
    rate: undecided ? NOT_YET : `${30 + (p.id % 15)}%`,
    parking: undecided ? NOT_YET : `${r.int(300, 2000)}个`,
    footprint: undecided ? NOT_YET : `${r.int(2, 12)}万㎡`,
    construction: d.construction,
    total_houses: d.total_houses,
    storey_height: '2.9米',
    property_company: `${p.county.name}物业服务有限公司`,
    estate: undecided ? NOT_YET : `${(2 + (p.id % 4) * 0.5).toFixed(1)}元/㎡·月`,
    buildingType: '高层',
    propertyType: d.propertyType,
    new_issue_houses: undecided ? NOT_YET : `${r.int(50, 300)}套`,
    desc: p.features,
    notes: bare(p) ? '' : '<p>以上信息仅供参考，以售楼处公示为准。</p>',
  }
}

export const RISK_TIP = '<p><strong>用户风险提示</strong></p><p>楼盘信息由开发商及公开渠道提供，仅供参考；购房前请核实预售许可、规划及合同条款。</p>'

const SUBSIDY_RULES = '<p>1. 补贴按网签总价计算，每套补贴以合同备案为准。</p><p>2. 补贴在交房后30个工作日内发放。</p>'

/** `property/subsidy`: one per mille of the total price, in 元; a unit type of a property with an award names it. */
export function subsidyEstimate(p: DemoProperty, fields: Record<string, string>): Record<string, unknown> | null {
  const byType = fields.type !== '1'
  const total = byType ? unitTypes(p).find((t) => String(t.id) === fields.unittype_id)?.price : (fields.total_price ?? '').trim()
  if (total === undefined) return null
  const wan = Number(total)
  const amount = Number.isFinite(wan) && wan > 0 ? Math.round(wan * 10) : 0
  return {
    subsidy: { subsidy_amount: amount, add_deal_award: byType && p.id % 2 === 1 ? '成交再送家电礼包' : '' },
    subsidyTest: SUBSIDY_RULES,
  }
}

/** `property/unitTypeDetail`: one unit type with the property's others. */
export function unitTypeDetail(p: DemoProperty, tid: string): Record<string, unknown> | null {
  const all = unitTypes(p)
  const t = all.find((u) => String(u.id) === tid)
  if (!t) return null
  const card = (u: Record<string, unknown>) => ({ id: u.id, showPicurl: u.showPicurl, title: u.title, area: u.area, area_unit: u.area_unit, price: u.price, price_unit: u.price === UNDECIDED ? '' : '万/套', subsidy: u.subsidy || '' })
  return {
    ...card(t),
    house_structure: t.house_structure,
    towards: t.towards,
    house: t.house,
    evaluation: t.house && (t.house as unknown[]).length ? `${t.title}方正实用，${t.house_structure}，适合家庭居住。` : '',
    otherList: all.filter((u) => u !== t).map(card),
  }
}

const MOMENT_STAGES: Array<[string, string[]]> = [
  ['工程进度', ['主体封顶', '外立面施工', '园林施工']],
  ['销售动态', ['开盘', '加推', '认筹', '优惠']],
  ['交付', ['交房']],
]

/** `property/stage`: the stages of the timeline with their entry counts. */
export function timelineStages(p: DemoProperty): Array<{ stage: string; stage_nums: number }> {
  if (bare(p)) return []
  return MOMENT_STAGES.map(([stage, entries]) => ({ stage, stage_nums: entries.length }))
}

/** `property/times`: the entries of one stage, the newest first; the first entry of the first stage has 12 pictures. */
export function timelineEntries(p: DemoProperty, stage: string, world: WorldTime): Array<Record<string, unknown> & { id: number; date: string; status_str: string }> {
  const s = MOMENT_STAGES.findIndex(([name]) => name === stage)
  if (bare(p) || s < 0) return []
  return MOMENT_STAGES[s][1].map((status, i) => ({
    id: p.id * 1000 + s * 100 + i + 1,
    date: seedText(world, `2025-${String(6 - i).padStart(2, '0')}-${String(10 + s).padStart(2, '0')}`),
    status_str: status,
    title: `${p.title}${status}`,
    content: `<p>${p.title}${status}，现场进展顺利。</p>`,
    image: Array.from({ length: s === 0 && i === 0 ? 12 : i % 3 }, (_, n) => img(`static/property/moment${p.id}-${s}-${i}-${n + 1}.jpg`)),
  }))
}

/** `property/propertyPhoto`: the album by category; "视频" holds the property's videos. */
export function albumCategories(p: DemoProperty): Array<Record<string, unknown>> {
  if (bare(p)) return []
  const d = detailRecord(p)
  const videos = (d.videoList as Array<{ showVideo: string; showImg: string }>).map((v, i) => ({ img: v.showImg, video: v.showVideo, title: `项目视频${i + 1}` }))
  const pictures = (name: string, key: string, n: number) => Array.from({ length: n }, (_, i) => ({ img: img(`static/property/${key}${p.id}-${i + 1}.jpg`), video: '', title: `${name}${i + 1}` }))
  const cats: Array<[string, Array<Record<string, unknown>>]> = [
    ['视频', videos],
    ['效果图', pictures('效果图', 'render', 12)],
    ['实景图', pictures('实景图', 'scene', 4)],
    ['户型图', unitTypes(p).map((t) => ({ img: t.showPicurl, video: '', title: String(t.title) }))],
  ]
  return cats.filter(([, items]) => items.length).map(([title, items]) => ({ title, photoPicCount: items.length, photoPicList: items }))
}
