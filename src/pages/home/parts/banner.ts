// What a banner opens, and how the backdrops behind the carousel fade while it moves.
import { navigateTo } from '@/runtime/router'
import { log } from '@/runtime/log'
import { memberSession } from '@/utils/session'
import { openPage } from '@/utils/open'
import { util } from '@/utils/util'
import type { BannerSlide } from '@/types/catalogue'

const BY_ID: Record<string, string> = {
  '2': '/pages/news/detail?id=',
  '3': '/pages/property/view?id=',
  '4': '/pages/Video/index?id=',
}
const QUESTIONNAIRE = '/pages/questionnaire/questionnaire?id='

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Opens what a tapped banner points at. */
export function openBanner(slide: Partial<BannerSlide> | null | undefined): void {
  const id = slide?.query && typeof slide.query === 'object' ? slide.query.id : undefined
  const target = typeof slide?.jump_target === 'string' ? slide.jump_target : ''
  if (!present(id)) {
    void util.itemClick(target)
    return
  }
  const kind = String(slide?.jump_type ?? '').trim()
  const q = encodeURIComponent(String(id))
  if (BY_ID[kind]) void openPage(BY_ID[kind] + q)
  else if (kind === '5') {
    if (memberSession.isLoggedIn()) void openPage(QUESTIONNAIRE + q)
    else util.toLogin()
  } else if (target) {
    // A target that is no page of the app opens nothing.
    navigateTo({ url: target }).catch((e: unknown) => log('banner target refused', target, e))
  }
}

/**
 * The carousel's position (`now`, px) while it moves: `present` is where the last animation
 * ended, `dx` the drag since; wraps around the `n` slides of width `w`.
 */
export function carouselPosition(present: number, dx: number, n: number, w: number): number {
  const span = n * w
  if (span <= 0) return 0
  const p = present + dx
  return p > 0 ? Math.abs(Math.round(p)) % span : Math.abs(Math.round(span + p) % span)
}

/** The backdrop of slide `i` at position `now`; below 0 shows as transparent. */
export function backdropOpacity(now: number, i: number, n: number, w: number): number {
  if (w <= 0) return i === 0 ? 1 : 0
  const last = (n - 1) * w
  const o = i === 0 && now > last ? Math.abs(now - last) / w : 1 - Math.abs(now - i * w) / w
  return Math.max(0, o)
}
