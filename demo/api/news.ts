// Articles: the recommendation sets and categories of the news tab, likes per member, the
// article page with its poster and share report.
import type { DemoState } from '../state'
import { nextId } from '../state'
import { dateTimeText, seedSeconds } from '../clock'
import { PROPERTIES, propertyById, toCard } from '../data/properties'
import { ARTICLES, CLASSROOM, CLASSROOM_CID, NEWS_CLASSES, WITH_PROPERTY_STRIP, articleById, leafCids, type DemoArticle } from '../data/news'
import { fail, isReply, loginRequired, ok, paged, pageNumber } from './common'
import type { ApiRequest, Handler } from './types'

/** The backend's "not logged in" for likes. */
export const NOT_LOGGED_IN = 300
const PER_PAGE = 10

/** The member behind the token, or null. */
export function memberOf(req: ApiRequest, state: DemoState): number | null {
  return req.token && Object.hasOwn(state.sessions, req.token) ? state.sessions[req.token] : null
}

function likedBy(state: DemoState, uid: number | null): number[] {
  return uid !== null && Object.hasOwn(state.newsLikes, uid) ? state.newsLikes[uid] : []
}

function likeCount(state: DemoState, a: DemoArticle): number {
  return a.baseLikes + Object.values(state.newsLikes).filter((ids) => ids.includes(a.id)).length
}

/** When the article was published, "2025-06-01 09:00" on the world's calendar. */
export function publishedAt(state: DemoState, a: DemoArticle): string {
  return dateTimeText(state, seedSeconds(state, a.time)).slice(0, 16)
}

/** An article as every news list sends it, with the member's like. */
export function card(state: DemoState, uid: number | null, a: DemoArticle) {
  return {
    id: a.id,
    title: a.title,
    tag: a.tag,
    sharetitle: a.sharetitle,
    picurl: [...a.picurl],
    poster: a.poster,
    stat: a.stat,
    className: a.className,
    hits: a.hits,
    addtime: publishedAt(state, a).slice(0, 10),
    isLike: likedBy(state, uid).includes(a.id) ? 1 : 0,
    likes: likeCount(state, a),
  }
}

/** A property's news item as `property/hotNewsMore` sends it, with the member's like. */
export function propertyNewsCard(state: DemoState, uid: number | null, a: DemoArticle) {
  return {
    id: a.id,
    title: a.title,
    tag: a.tag,
    sharetitle: a.sharetitle,
    desc: a.desc ?? '',
    picurl: a.picurl[0] ?? '',
    photos: [...(a.photos ?? [])],
    hits: a.hits,
    likes: likeCount(state, a),
    isLike: likedBy(state, uid).includes(a.id) ? 1 : 0,
    addtime_date: publishedAt(state, a).slice(0, 10),
  }
}

/** A recommendation set: every article, in an order fixed by its key. */
function recommendation(key: string): DemoArticle[] {
  let h = 0
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const n = ARTICLES.length
  const gcd = (a: number, b: number): number => (b ? gcd(b, a % b) : a)
  // A step that shares no factor with the count visits every article once.
  let step = [7, 11, 13, 17][h % 4]
  while (gcd(step, n) !== 1) step++
  return Array.from({ length: n }, (_, i) => ARTICLES[(h + i * step) % n])
}

function ofCategory(cid: string | undefined, sort: string | undefined, keyword: string | undefined): DemoArticle[] {
  const word = (keyword ?? '').trim()
  let list: DemoArticle[]
  if (word) list = ARTICLES.filter((a) => a.title.includes(word))
  else {
    const leaves = leafCids(Number(cid))
    list = ARTICLES.filter((a) => leaves.includes(a.cid))
  }
  const byTime = (x: DemoArticle, y: DemoArticle) => y.time - x.time || y.id - x.id
  if (sort === '1') return [...list].sort((x, y) => y.hits - x.hits || byTime(x, y))
  return [...list].sort(byTime)
}

const escapeXml = (t: string): string => t.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!)

/** A poster picture for the article, as a data URL. */
function posterOf(a: DemoArticle, uid: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">` +
    `<rect width="600" height="900" fill="#ff6810"/><rect x="30" y="30" width="540" height="840" rx="24" fill="#fff"/>` +
    `<text x="60" y="140" font-size="34" fill="#333">${escapeXml(a.title.slice(0, 14))}</text>` +
    `<text x="60" y="190" font-size="34" fill="#333">${escapeXml(a.title.slice(14, 28))}</text>` +
    `<text x="60" y="800" font-size="24" fill="#999">分享人 ${uid}</text></svg>`
  const bytes = new TextEncoder().encode(svg)
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return 'data:image/svg+xml;base64,' + btoa(bin)
}

function signedUp(state: DemoState, uid: number | null, articleId: number): boolean {
  return uid !== null && state.signups.some((s) => s.uid === uid && s.type === 1 && s.associate_id === articleId)
}

/** The news block of the home tab: the article categories as its tabs. */
const HOT_NEWS_SIZE = 5
const homeNewsCategories = () => NEWS_CLASSES.filter((c) => c.type === 1).map((c) => ({ id: c.cid, title: c.title }))

export const routes: Record<string, Handler> = {
  'index/getNewsCate': () => ok({ news_cate_list: homeNewsCategories() }),
  // An empty id is the first tab's list: the newest articles of every category.
  'index/getHotNews': (req, state) => {
    const uid = memberOf(req, state)
    const cid = (req.fields.cid ?? '').trim()
    const list = cid === '' ? [...ARTICLES].sort((a, b) => b.time - a.time) : ofCategory(cid, undefined, undefined)
    return ok(list.slice(0, HOT_NEWS_SIZE).map((a) => card(state, uid, a)))
  },
  'news/recommend': (req, state) => {
    const uid = memberOf(req, state)
    const key = (req.fields.cache_key ?? '').trim() || `rec-${nextId(state, 'newsRecommend')}`
    const page = pageNumber(req.fields.page)
    const items = recommendation(key).slice((page - 1) * PER_PAGE, page * PER_PAGE)
    return ok({ newsClasses: NEWS_CLASSES, cache_key: key, data: items.map((a) => card(state, uid, a)) })
  },
  'news/index': (req, state) => {
    const uid = memberOf(req, state)
    const list = ofCategory(req.fields.cid, req.fields.sort, req.fields.keyword)
    const p = paged(list, req.fields.page, PER_PAGE)
    const strip = WITH_PROPERTY_STRIP.includes(Number(req.fields.cid)) && !req.fields.keyword
    return ok({
      list: { ...p, data: p.data.map((a) => card(state, uid, a)) },
      propertyList: strip ? PROPERTIES.filter((x) => x.stat === 1 && x.is_cooperate).slice(0, 6).map(toCard) : [],
    })
  },
  // The partner classroom: one category, searched by title; each entry carries one picture.
  news: (req, state) => {
    const uid = memberOf(req, state)
    const word = (req.fields.keyword ?? '').trim()
    const list = Number(req.fields.cid) === CLASSROOM_CID ? CLASSROOM.filter((a) => !word || a.title.includes(word)) : []
    const p = paged(list, req.fields.page, PER_PAGE)
    return ok({ list: { ...p, data: p.data.map((a) => ({ ...card(state, uid, a), picurl: a.picurl[0] ?? '' })) } })
  },
  'news/like': (req, state) => {
    const uid = memberOf(req, state)
    if (uid === null) return fail('请先登录', NOT_LOGGED_IN)
    const a = articleById(req.fields.id)
    if (!a) return fail('文章不存在')
    const mine = likedBy(state, uid)
    const liked = !mine.includes(a.id)
    state.newsLikes[uid] = liked ? [...mine, a.id] : mine.filter((x) => x !== a.id)
    return ok({ code: liked ? 1 : 0, likes: likeCount(state, a) }, liked ? '点赞成功' : '已取消点赞')
  },
  'news/read': (req, state) => {
    const uid = memberOf(req, state)
    const a = articleById(req.fields.id)
    if (!a) return fail('文章不存在')
    // A member's read goes into the browsing history.
    if (uid !== null) (state.newsFootprints[uid] ??= []).push({ id: a.id, time: state.now })
    return ok({
      id: a.id,
      stat: a.stat,
      title: a.title,
      addtime_date: publishedAt(state, a),
      content: a.content,
      videourl: a.videourl,
      poster: a.poster,
      picurl: [...a.picurl],
      likes: likeCount(state, a),
      isLike: likedBy(state, uid).includes(a.id) ? 1 : 0,
      activity: a.activity ? { ...a.activity } : '',
      property: a.propertyIds
        .map((id) => propertyById(id))
        .filter((p) => !!p)
        .map((p) => {
          const c = toCard(p)
          return { id: c.id, picurl: c.picurl, title: c.title, address: c.address, price: c.price, unit: c.unit }
        }),
      is_signup: a.is_signup,
      status: signedUp(state, uid, a.id) ? 3 : 0,
    })
  },
  // Logged out (or with a token the backend has forgotten) the poster is refused as a login.
  'news/poster': (req, state) => {
    const uid = memberOf(req, state)
    if (uid === null) return fail('请先登录', NOT_LOGGED_IN)
    const a = articleById(req.fields.id)
    return ok(a ? posterOf(a, uid) : '')
  },
  'news/share': () => ok(null),
  // The service centre: the member's name, the web chat and articles worth a look.
  'news/customerService': (req, state) => {
    const who = loginRequired(req, state)
    if (isReply(who)) return who
    const user = state.users.find((u) => u.uid === who.uid)!
    return ok({
      truename: user.nickname,
      url: `http://kefu.halvane.example/chat?uid=${who.uid}`,
      list: ARTICLES.filter((a) => a.stat !== 0 && a.picurl.length > 0)
        .slice(0, state.scenario === 'empty' ? 0 : 4)
        .map((a) => ({ id: a.id, title: a.title, sharetitle: a.sharetitle, picurl: a.picurl[0] ?? '' })),
    })
  },
}
