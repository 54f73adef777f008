// The region tree of the demo: one province, its cities, their districts (or towns) and the
// business districts inside them. Fixed data, so every run sees the same ids.

/** A node of the tree the backend sends: `value`, `label`, `children`. */
export interface AreaNode {
  value: number
  label: string
  children?: AreaNode[]
}

export interface DemoBusinessDistrict {
  id: number
  name: string
}

export interface DemoCounty {
  id: number
  name: string
  districts: DemoBusinessDistrict[]
}

export interface DemoCity {
  id: number
  name: string
  /** Centre of the city, for turning a position into a city. */
  lng: number
  lat: number
  /** How far from the centre a position still counts as this city, in km. */
  radiusKm: number
  counties: DemoCounty[]
}

export const PROVINCE = { id: 460000, name: '海南省' } as const

const county = (id: number, name: string, districts: Array<[number, string]>): DemoCounty => ({
  id,
  name,
  districts: districts.map(([did, dname]) => ({ id: did, name: dname })),
})

/** In the order the city pop-up shows them: the first two are the hot cities. */
export const CITIES: DemoCity[] = [
  {
    id: 460100,
    name: '海口',
    lng: 110.3312,
    lat: 20.0311,
    radiusKm: 35,
    counties: [
      county(460106, '龙华区', [
        [46010601, '国贸'],
        [46010602, '金牛岭'],
        [46010603, '滨海大道'],
      ]),
      county(460108, '美兰区', [
        [46010801, '海甸岛'],
        [46010802, '江东新区'],
      ]),
      county(460105, '秀英区', [
        [46010501, '西海岸'],
        [46010502, '长流'],
      ]),
      county(460107, '琼山区', [
        [46010701, '府城'],
        [46010702, '红城湖'],
      ]),
    ],
  },
  {
    id: 460200,
    name: '三亚',
    lng: 109.5119,
    lat: 18.2528,
    radiusKm: 35,
    counties: [
      county(460203, '吉阳区', [
        [46020301, '大东海'],
        [46020302, '亚龙湾'],
      ]),
      county(460204, '天涯区', [
        [46020401, '三亚湾'],
        [46020402, '凤凰'],
      ]),
      county(460202, '海棠区', [[46020201, '海棠湾']]),
      county(460205, '崖州区', [[46020501, '崖州湾']]),
    ],
  },
  {
    id: 460400,
    name: '儋州',
    lng: 109.5808,
    lat: 19.5211,
    radiusKm: 40,
    counties: [
      county(460401, '那大镇', [[46040101, '那大城区']]),
      county(460402, '白马井镇', [[46040201, '滨海新区']]),
    ],
  },
  {
    id: 469005,
    name: '文昌',
    lng: 110.7977,
    lat: 19.5433,
    radiusKm: 30,
    counties: [county(469051, '文城镇', [[46905101, '高隆湾']])],
  },
  {
    id: 469028,
    name: '陵水',
    lng: 110.0372,
    lat: 18.5060,
    radiusKm: 25,
    counties: [county(469281, '英州镇', [[46928101, '清水湾']])],
  },
  // The three below have no properties in the demo.
  {
    id: 469002,
    name: '琼海',
    lng: 110.4746,
    lat: 19.2584,
    radiusKm: 25,
    counties: [
      county(469021, '嘉积镇', [[46902101, '嘉积城区']]),
      county(469022, '博鳌镇', [[46902201, '博鳌']]),
    ],
  },
  {
    id: 469006,
    name: '万宁',
    lng: 110.3893,
    lat: 18.7962,
    radiusKm: 25,
    counties: [county(469061, '万城镇', [[46906101, '万城']])],
  },
  {
    id: 469023,
    name: '澄迈',
    lng: 110.0067,
    lat: 19.7384,
    radiusKm: 20,
    counties: [county(469231, '老城镇', [[46923101, '老城开发区']])],
  },
]

export const ALL = '全部'

/** Where an area id sits in the tree. */
export interface AreaScope {
  kind: 'province' | 'city' | 'county' | 'district'
  id: number
}

export function findArea(id: number): AreaScope | null {
  if (id === PROVINCE.id) return { kind: 'province', id }
  for (const c of CITIES) {
    if (c.id === id) return { kind: 'city', id }
    for (const k of c.counties) {
      if (k.id === id) return { kind: 'county', id }
      if (k.districts.some((d) => d.id === id)) return { kind: 'district', id }
    }
  }
  return null
}

export function cityById(id: number): DemoCity | undefined {
  return CITIES.find((c) => c.id === id)
}

const whole = (value: number, deeper: boolean): AreaNode =>
  deeper ? { value, label: ALL, children: [{ value, label: ALL }] } : { value, label: ALL }

function countyNode(k: DemoCounty, withDistricts: boolean): AreaNode {
  if (!withDistricts) return { value: k.id, label: k.name }
  return { value: k.id, label: k.name, children: [whole(k.id, false), ...k.districts.map((d) => ({ value: d.id, label: d.name }))] }
}

function cityNode(c: DemoCity, withDistricts: boolean): AreaNode {
  return { value: c.id, label: c.name, children: [whole(c.id, withDistricts), ...c.counties.map((k) => countyNode(k, withDistricts))] }
}

/**
 * The tree as `area/getProvinceChildSelect` sends it. The first entry is the province
 * (province → city → district); every later entry is a city (city → district → business
 * district). At the two lower levels "全部" stands for its parent and carries its value.
 */
export function regionTree(): AreaNode[] {
  const province: AreaNode = {
    value: PROVINCE.id,
    label: PROVINCE.name,
    children: [whole(PROVINCE.id, true), ...CITIES.map((c) => cityNode(c, false))],
  }
  return [province, ...CITIES.map((c) => cityNode(c, true))]
}

/** Distance between two positions in metres (haversine). */
export function metresBetween(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/** The nearest city whose radius holds the position. */
export function cityAt(pos: { lng: number; lat: number }): DemoCity | null {
  let best: DemoCity | null = null
  let bestDist = Infinity
  for (const c of CITIES) {
    const d = metresBetween(pos, c)
    if (d <= c.radiusKm * 1000 && d < bestDist) {
      best = c
      bestDist = d
    }
  }
  return best
}

/** Provinces beyond the current region, only for the pickers that choose any province. */
export const OTHER_PROVINCES: Array<{ id: number; name: string; cities: Array<{ id: number; name: string; counties: Array<[number, string]> }> }> = [
  {
    id: 440000,
    name: '广东省',
    cities: [
      { id: 440100, name: '广州', counties: [[440106, '天河区'], [440104, '越秀区']] },
      { id: 441900, name: '东莞', counties: [[441901, '莞城街道']] },
    ],
  },
]

/** Every province as `area/getProvinceSelect` sends it: no children. */
export function provinceList(): AreaNode[] {
  return [{ value: PROVINCE.id, label: PROVINCE.name }, ...OTHER_PROVINCES.map((p) => ({ value: p.id, label: p.name }))]
}

/** The cities of a province, each with its counties, as `area/getProvinceChildSelect` sends them for a `pid`. */
export function citiesOf(pid: number): AreaNode[] {
  if (pid === PROVINCE.id) return CITIES.map((c) => ({ value: c.id, label: c.name, children: c.counties.map((k) => ({ value: k.id, label: k.name })) }))
  const other = OTHER_PROVINCES.find((p) => p.id === pid)
  return other ? other.cities.map((c) => ({ value: c.id, label: c.name, children: c.counties.map(([id, name]) => ({ value: id, label: name })) })) : []
}

/** Names of a province, a city and a county id; '' for any id that is not where it should be. */
export function areaNamesOf(pid: number, cid: number, kid: number): { province: string; city: string; county: string } {
  const province = provinceList().find((p) => p.value === pid)
  const city = province ? citiesOf(pid).find((c) => c.value === cid) : undefined
  const county = city?.children?.find((k) => k.value === kid)
  return { province: province?.label ?? '', city: city?.label ?? '', county: county?.label ?? '' }
}
