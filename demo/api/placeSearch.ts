// Stand-in for the map vendor's place-around search: the places of one kind within a radius
// of a point, nearest first, in the vendor's own reply shape (not an ApiReply).
import { seededRandom } from '../state'
import { fnv1a } from '../placeholder'
import type { ApiResponse, Handler } from './types'

/** Names the demo gives the places of each kind the app asks for. */
export const PLACE_NAMES: Record<string, string[]> = {
  交通设施服务: ['地铁站', '公交总站', '公交站', '停车场', '出租车停靠点', '长途汽车站'],
  餐饮服务: ['海鲜大排档', '椰子鸡', '咖啡馆', '粉店', '茶餐厅', '面包房', '火锅店'],
  购物服务: ['购物中心', '便利店', '超市', '菜市场', '家居广场'],
  中类学校: ['第一小学', '实验中学', '外国语学校'],
  生活服务: ['邮局', '营业厅', '洗衣店', '快递驿站', '美发店'],
  医疗保健服务: ['人民医院', '社区卫生服务中心', '药房', '口腔诊所'],
  金融保险服务: ['工商银行', '建设银行', '农业银行', 'ATM', '保险营业部'],
}

const answer = (body: unknown): ApiResponse => ({ status: 200, body })

/** "lng,lat" as two finite numbers, else null. */
function point(text: string | undefined): { lng: number; lat: number } | null {
  const parts = (text ?? '').split(',')
  if (parts.length !== 2) return null
  const [lng, lat] = parts.map((t) => (t.trim() === '' ? NaN : Number(t)))
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lng, lat } : null
}

export function placesAround(fields: Record<string, string>): ApiResponse {
  const at = point(fields.location)
  const names = PLACE_NAMES[fields.types ?? '']
  if (!fields.key) return answer({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
  if (!at || !names) return answer({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
  const radius = Math.min(Number(fields.radius) > 0 ? Number(fields.radius) : 3000, 50000)
  const rnd = seededRandom(fnv1a(`${fields.location}|${fields.types}`))
  const count = 2 + Math.floor(rnd() * (names.length - 1))
  const pois = names
    .slice(0, count)
    .map((name) => {
      const distance = Math.round(80 + rnd() * (radius - 80))
      const angle = rnd() * 2 * Math.PI
      const dLat = (distance * Math.cos(angle)) / 111320
      const dLng = (distance * Math.sin(angle)) / (111320 * Math.cos((at.lat * Math.PI) / 180))
      return { name, distance: String(distance), location: `${(at.lng + dLng).toFixed(6)},${(at.lat + dLat).toFixed(6)}`, type: fields.types }
    })
    .sort((a, b) => Number(a.distance) - Number(b.distance))
  return answer({ status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois })
}

export const routes: Record<string, Handler> = {
  'placeSearch/v3/place/around': (req) => placesAround(req.fields),
}
