// The media strip shows the videos or the pictures; swiping past either end of one list
// continues in the other, so the two behave as one strip.

export interface StripState {
  /** 1 videos, 2 pictures. */
  tabIndex: 1 | 2
  /** The slide shown. */
  index: number
  /** The slide shown before the last change. */
  previous: number
}

export function changeSwiper(s: StripState, next: number, videos: number, pictures: number): StripState {
  if (videos > 0 && pictures > 0) {
    if (s.tabIndex === 1 && s.previous === videos - 1 && next === 0) return { tabIndex: 2, index: 0, previous: 0 }
    if (s.tabIndex === 2 && s.previous === 0 && next === pictures - 1) return { tabIndex: 1, index: videos - 1, previous: videos - 1 }
  }
  return { ...s, index: next, previous: next }
}

/** The picture a media strip opens on: the first video's cover, or else the first picture. */
export function openingPicture(videos: ReadonlyArray<{ showImg?: unknown }>, pictures: readonly unknown[]): unknown {
  if (videos.length) return videos[0]?.showImg
  const p = pictures[0]
  return p && typeof p === 'object' ? (p as { showImg?: unknown }).showImg : p
}
