// What the shared-link page, the poster and the nearby page read of a property, built from
// the detail record so every page tells the same story about one property.
import { img } from './world'
import { NOT_YET, type DemoProperty } from './properties'
import { BARE_ID, detailRecord, unitTypes } from './propertyDetails'

/** `property/shareProperty`: the header of the shared-link page. */
export function shareHeader(p: DemoProperty): Record<string, unknown> {
  const d = detailRecord(p)
  const pictures = (d.carouselList as Array<{ showImg: string }>).map((c) => c.showImg)
  return {
    id: p.id,
    title: p.title,
    address: p.address,
    features: p.features,
    is_cooperate: p.is_cooperate,
    price: d.price,
    unit: d.unit,
    lat: p.lat,
    lng: p.lng,
    videoList: d.videoList,
    carouselList: pictures,
    photoCount: pictures.length,
    urlList: { nearby: `https://m.halvane.example/nearby?id=${p.id}` },
    sharetitle: d.sharetitle,
    sharedesc: d.sharedesc,
    picurl: p.picurl,
  }
}

/** `property/info`: the facts of a property. */
export function shareFacts(p: DemoProperty): Record<string, unknown> {
  const d = detailRecord(p)
  const undecided = p.unitPrice === null
  return {
    id: p.id,
    title: p.title,
    group: undecided ? '' : `${(p.id % 3) + 1}期组团`,
    new_issue_houses: undecided ? '' : `${80 + p.id * 3}套`,
    opentime: d.opentime,
    handovertime: undecided ? NOT_YET : '2027-06-30',
    propertyType: d.propertyType,
    buildingType: '高层',
    decoration: d.decoration,
    footprint: undecided ? NOT_YET : `${2 + (p.id % 9)}万㎡`,
    construction: d.construction,
    total_houses: d.total_houses,
    volume: undecided ? NOT_YET : (1.5 + (p.id % 10) / 10).toFixed(1),
    rate: undecided ? NOT_YET : `${30 + (p.id % 15)}%`,
    estate: undecided ? NOT_YET : `${(2 + (p.id % 4) * 0.5).toFixed(1)}元/㎡·月`,
    property_right: '70年',
    developer: `${p.city.name}置业有限公司`,
    parking: undecided ? NOT_YET : `${300 + p.id * 17}个`,
    pre_sale_certificate_number: undecided ? '' : `琼房预售〔2025〕第${String(p.id * 37).padStart(4, '0')}号`,
    desc: p.features,
    notes: p.id === BARE_ID ? '' : `<p>样板间已开放。</p><img src="${img(`static/property/note${p.id}.jpg`)}" width="750" height="420">`,
  }
}

const FACILITIES = ['地铁站', '公交站', '社区医院', '小学', '商场', '公园']

/** `property/getNearby`: a few facilities around the property with their distance. */
export function facilities(p: DemoProperty): Array<Record<string, unknown>> {
  if (p.id === BARE_ID) return []
  return FACILITIES.slice(0, 3 + (p.id % 4)).map((name, i) => ({
    title: `${p.county.name}${name}`,
    showDistance: `${(i + 1) * 260}m`,
    lat: +(p.lat + (i + 1) * 0.002).toFixed(6),
    lng: +(p.lng - (i + 1) * 0.002).toFixed(6),
  }))
}

/** `property/posterInfo`: one poster per album picture; every second one shows the area. */
export function posterInfo(p: DemoProperty, member: { truename: string; username: string } | null): Record<string, unknown> {
  const d = detailRecord(p)
  const pictures = (d.carouselList as Array<{ showImg: string }>).map((c) => c.showImg)
  const posters = pictures.length ? pictures : [p.picurl]
  const area = unitTypes(p)[0]?.area ?? p.areaMin
  return {
    title: p.title,
    features: p.features,
    address: p.address,
    price: d.price,
    unit: d.unit,
    area: area || NOT_YET,
    area_unit: '㎡',
    tags: [...p.tags, '品质社区', '交通便利'].slice(0, 5),
    ...(member ? { member } : {}),
    picurl: posters.map((picurl, i) => ({ picurl, type: i % 2 ? 2 : 1 })),
  }
}

/** `property/qr_code`: the property's QR picture. */
export function posterQr(p: DemoProperty): { qr_code: string } {
  return { qr_code: img(`static/qr/property${p.id}.png`) }
}
