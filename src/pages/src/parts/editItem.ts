// Both web-view pages are opened with `editItem`: the address as JSON text, URI-encoded.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import { log } from '@/runtime/log'
import { isWebAddress } from '@/utils/util'

/**
 * The address `editItem` holds when it is an http(s) address, written out as it was checked;
 * '' when missing, unreadable or any other kind.
 */
export function readEditItem(editItem: unknown): string {
  if (typeof editItem !== 'string' || !editItem) return ''
  try {
    const address: unknown = JSON.parse(decodeURIComponent(editItem))
    // Pages build `editItem` themselves, not all through itemClick: the check is made here.
    // The frame gets the address the check read ("http:host/x" is http://host/x), never the
    // raw text, which the browser would resolve against the app itself.
    return isWebAddress(address) ? new URL(address).href : ''
  } catch {
    return ''
  }
}

/** The address the page was opened with, read on load; null until then. */
export function useEditItem(): Ref<string | null> {
  const address = ref<string | null>(null)
  onLoad((q) => {
    log('editItem', q.editItem)
    address.value = readEditItem(q.editItem)
  })
  return address
}
