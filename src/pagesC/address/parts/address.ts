// What the address pages read from a record and check on a form.
import type { DeliveryAddress } from '@/types/promotion'
import { text } from '@/utils/read'

/** The row the backend marks as default (1 or "1"). */
export const isDefault = (row: DeliveryAddress): boolean => Number(row.isdefault) === 1

/** Province, city and district, one after the other. */
export const regionLine = (row: DeliveryAddress): string => text(row.province) + text(row.city) + text(row.area)

/** The record of an `editItem` query value; null when missing, unreadable or not a record. */
export function readEditItem(editItem: unknown): Partial<DeliveryAddress> | null {
  if (typeof editItem !== 'string' || !editItem) return null
  try {
    const v: unknown = JSON.parse(decodeURIComponent(editItem))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<DeliveryAddress>) : null
  } catch {
    return null
  }
}

export const CITY_UNSET = '请选择'

export interface AddressFields {
  name: string
  mobile: string
  city: string
  address: string
}

const blank = (v: string): boolean => v.trim() === ''

/** The first failed check's text, in the order the form checks them; '' when all pass. The phone only has to be there. */
export function refusal(f: AddressFields): string {
  if (blank(f.name)) return '收货人姓名不能为空'
  if (blank(f.mobile)) return '收货人手机号码不能为空'
  if (blank(f.city) || f.city === CITY_UNSET) return '收货人所在地区不能为空'
  if (blank(f.address)) return '收货人详细地址不能为空'
  return ''
}
