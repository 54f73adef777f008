// Test builders for the news pages: article cards, and a route table whose other pages are stand-ins.
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import type { NewsCard } from '@/types/news'

let next = 1

export function makeNews(over: Partial<NewsCard> = {}): NewsCard {
  const id = over.id ?? next++
  return {
    id,
    title: `测试文章${id}`,
    tag: '',
    sharetitle: `摘要${id}`,
    picurl: [`/static/api/img/static/news/t${id}_1.jpg`, `/static/api/img/static/news/t${id}_2.jpg`],
    poster: '',
    stat: 1,
    className: '楼市资讯',
    hits: 100,
    addtime: '2025-06-01',
    isLike: 0,
    likes: 5,
    ...over,
  }
}

export const makeNewsList = (n: number, over: Partial<NewsCard> = {}): NewsCard[] => Array.from({ length: n }, () => makeNews(over))

const probe = () => import('@/runtime/fixtures/ProbePage.vue')

// Compiled ahead, so a tap that opens the article does not outlast the test's settle on a busy machine.
await Promise.all([probe(), import('@/pages/news/detail.vue')])

/** The app's routes with every page but `keep` replaced by a probe page. */
export function withProbes(...keep: string[]): AppConfig {
  return { ...appConfig, routes: appConfig.routes.map((r) => (keep.includes(r.path) ? r : { ...r, load: probe })) }
}
