import { driver } from './driver'

/**
 * The keys the app keeps on the phone, with what each holds. The app declares them
 * (by augmenting this interface), so only declared keys can be read or written.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StorageSchema {}

export type StorageKey = keyof StorageSchema & string

function decode(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    // A value written by something else than this module: take it as text.
    return raw
  }
}

/** A missing key reads as the empty text. */
export function getStorageSync<K extends StorageKey>(key: K): StorageSchema[K] | '' {
  return decode(driver().storage.get(key)) as StorageSchema[K] | ''
}

export function setStorageSync<K extends StorageKey>(key: K, value: StorageSchema[K]): void {
  driver().storage.set(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: StorageKey): void {
  driver().storage.remove(key)
}
