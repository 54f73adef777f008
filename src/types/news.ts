// Records of the news tab, the articles and the video lists, field names as the backend sends them.
import type { PropertyCard } from './catalogue'

/** An article in every news list. */
export interface NewsCard {
  id: number | string
  title: string
  /** Short label before the headline; empty for none. */
  tag: string
  sharetitle: string
  /** Picture addresses; a few lists send one address as text instead. */
  picurl: string[] | string
  /** Video cover; empty when the article is no video. */
  poster: string
  /** 0: withdrawn from the platform. */
  stat: number | string
  className?: string
  /** Publication time that some lists carry; where set, the read count shows. */
  newsTime?: string
  hits?: number | string
  addtime?: string
  /** 1: liked by the member. */
  isLike: number | string
  likes: number | string
}

/** A sub-category chip of a news category. */
export interface NewsChild {
  title: string
  cid: number | string
}

/** A channel of the news tab after "推荐". */
export interface NewsClass {
  title: string
  /** 2: the video channel. */
  type: number | string
  cid: number | string
  children?: NewsChild[]
}

/** The `data` of `news/recommend`. */
export interface RecommendPage {
  newsClasses: NewsClass[]
  cache_key: string
  data: NewsCard[]
}

/** An activity an article points at; `type` decides the page it opens. */
export interface ActivityRef {
  id: number | string
  /** 1 property, 2 special sale, 3 purchase-money campaign, 4 bargaining, 7 group buy. */
  type: number | string
  title: string
  cover_img: string
  enter_num: number | string
}

/** A property related to an article. */
export type ArticleProperty = Pick<PropertyCard, 'id' | 'picurl' | 'title' | 'address' | 'price' | 'unit'>

/** The `data` of `news/read`. */
export interface NewsArticle {
  id: number | string
  stat: number | string
  title: string
  addtime_date: string
  content: string
  videourl: string
  poster: string
  picurl: string[]
  likes: number | string
  isLike: number | string
  /** Empty text or list when the article has none. */
  activity: ActivityRef | '' | []
  property: ArticleProperty[]
  /** 1: the article takes sign-ups. */
  is_signup: number | string
  /** 3: the member has signed up already. */
  status: number | string
}

/** The reply of `news/like`. */
export interface LikeResult {
  /** 1 now liked, 0 not. */
  code: number | string
  likes: number | string
}

/** An owner or viewing video. */
export interface VideoCard {
  id: number | string
  picurl: string
  title: string
  desc: string
  owner_name?: string
  owner_tag?: string
}

/** A tab of the home tab's news block; `id` goes back as `cid`. */
export interface NewsCategory {
  id: number | string
  title: string
}
