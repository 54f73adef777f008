// The search words of the news search, newest first, kept exactly as typed.
import '@/types/storage'
import { getStorageSync, setStorageSync } from '@/runtime/storage'

export const HISTORY_SIZE = 15

export function readHistory(): string[] {
  const v = getStorageSync('historyList')
  return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string') : []
}

/** Puts `word` at the front (moving it if it was there already), keeps 15, stores and returns the list. */
export function pushHistory(word: string): string[] {
  const list = [word, ...readHistory().filter((w) => w !== word)].slice(0, HISTORY_SIZE)
  setStorageSync('historyList', list)
  return list
}
