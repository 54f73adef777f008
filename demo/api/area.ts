// Regions: the tree of the pickers and the city that holds a position.
import { PROPERTIES } from '../data/properties'
import { cityAt, cityById, citiesOf, provinceList, regionTree } from '../data/regions'
import { ok } from './common'
import type { Handler } from './types'

export const NO_CITY_MSG = '当前定位城市暂未开通，请切换至其他城市'
export const NO_PROPERTY_MSG = '当前城市暂无楼盘，请切换至其他城市'

const hasProperties = (cityId: number): boolean => PROPERTIES.some((p) => p.stat === 1 && p.city.id === cityId)

export const routes: Record<string, Handler> = {
  // With a province's `pid`: that province's cities and their counties; without: the current region.
  'area/getProvinceChildSelect': (req) => (req.fields.pid ? ok(citiesOf(Number(req.fields.pid))) : ok(regionTree())),
  'area/getProvinceSelect': () => ok(provinceList()),
  // The districts of one city; an unknown city has none.
  'area/getCityChildSelect': (req) => ok((cityById(Number(req.fields.pid))?.counties ?? []).map((k) => ({ id: k.id, title: k.name }))),
  // A position outside every city names none; a city without properties says so.
  'area/getLocationCity': (req) => {
    const lng = Number(req.fields.lng)
    const lat = Number(req.fields.lat)
    const known = req.fields.lng && req.fields.lat && Number.isFinite(lng) && Number.isFinite(lat)
    const city = known ? cityAt({ lng, lat }) : null
    if (!city) return ok({ area_id: '', areaName: '', c_isproperty: 0 }, NO_CITY_MSG)
    const any = hasProperties(city.id)
    return ok({ area_id: city.id, areaName: city.name, c_isproperty: any ? 1 : 0 }, any ? '定位成功' : NO_PROPERTY_MSG)
  },
}
