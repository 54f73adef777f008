// The two video sections of the home tab load their list once, when they are mounted.
import { onMounted, shallowRef, type ShallowRef } from 'vue'
import { util } from '@/utils/util'
import type { VideoCard } from '@/types/news'

/** The `data` list of a reply; anything else leaves the section as it was. */
export function useSectionList<T>(url: string, keep: (item: unknown) => item is T): ShallowRef<T[]> {
  const list = shallowRef<T[]>([])
  onMounted(() => {
    util
      .wRequest({ url })
      .then((reply) => {
        const data = reply && typeof reply === 'object' ? reply.data : undefined
        if (Array.isArray(data)) list.value = data.filter(keep)
      })
      .catch(() => undefined) // the request layer has told the user
  })
  return list
}

export const isVideo = (v: unknown): v is VideoCard => !!v && typeof v === 'object'

export function openVideo(v: VideoCard): void {
  util.jsUrl({ url: '../Video/index?id=' + encodeURIComponent(String(v.id ?? '')) })
}
