// About seventy articles in four channels (one of them the video channel) and two kinds of
// short videos, picked by a seeded random source so every run sees the same news.
import { img, seededRandom } from './world'
import { PINNED_NOW } from '../clock'
import { PROPERTIES } from './properties'

export interface DemoNewsChild {
  title: string
  cid: number
}

export interface DemoNewsClass {
  title: string
  type: number
  cid: number
  children: DemoNewsChild[]
}

/** The channels after "推荐"; a category lists its own articles and its children's. */
export const NEWS_CLASSES: DemoNewsClass[] = [
  {
    title: '楼市资讯',
    type: 1,
    cid: 1,
    children: [
      { title: '全部', cid: 1 },
      { title: '政策解读', cid: 11 },
      { title: '市场动态', cid: 12 },
    ],
  },
  {
    title: '购房知识',
    type: 1,
    cid: 2,
    children: [
      { title: '全部', cid: 2 },
      { title: '贷款', cid: 21 },
      { title: '交房验房', cid: 22 },
    ],
  },
  { title: '看房视频', type: 2, cid: 3, children: [] },
  { title: '楼盘动态', type: 1, cid: 4, children: [] },
]

/** Categories whose first page carries the new-property strip. */
export const WITH_PROPERTY_STRIP = [1, 4]

export interface DemoActivityRef {
  id: number
  type: number
  title: string
  cover_img: string
  enter_num: number
}

export interface DemoArticle {
  id: number
  /** The leaf category the article sits in. */
  cid: number
  className: string
  title: string
  tag: string
  sharetitle: string
  picurl: string[]
  poster: string
  videourl: string
  stat: number
  hits: number
  /** Likes from members the demo does not keep. */
  baseLikes: number
  /** Seconds on the pinned calendar (`seedSeconds` places it in a world). */
  time: number
  content: string
  activity: DemoActivityRef | null
  propertyIds: number[]
  is_signup: number
  /** A property's news item only: its summary and its pictures as an activity shows them. */
  desc?: string
  photos?: string[]
}

const LEAVES: Array<[cid: number, className: string, count: number]> = [
  [11, '政策解读', 12],
  [12, '市场动态', 14],
  [21, '贷款', 10],
  [22, '交房验房', 8],
  [3, '看房视频', 12],
  [4, '楼盘动态', 14],
]

const SUBJECTS = ['海口', '三亚', '儋州', '琼海', '陵水', '文昌', '万宁']
const TOPICS = [
  '公积金贷款额度上调，首套房首付比例再降',
  '新房成交量连续三月回升，刚需入市正当时',
  '人才购房补贴细则出炉，最高可领十万元',
  '一文看懂等额本息与等额本金的区别',
  '交房验房的十个细节，业主一定要知道',
  '学区划分调整，这些楼盘受益明显',
  '海景房怎么选？看完这篇少走弯路',
  '二手房与新房对比：哪个更值得买',
  '精装交付标准升级，开发商晒出清单',
  '地铁规划公示，沿线新盘价格走势分析',
  '买房定金和订金有什么不同',
  '贷款被拒的五个常见原因',
]
const TAGS = ['', '', '热点', '', '独家', '', '推荐', '']
/** How many activities of each kind the demo runs (ids from 1): special sales, campaigns, bargainings, group buys. */
const ACTIVITY_COUNTS: Record<number, number> = { 2: 23, 3: 2, 4: 5, 7: 4 }

/** An activity of the kind that exists: the n-th one of its kind, or for kind 1 a listed property. */
function activityId(type: number, n: number): number {
  if (type === 1) {
    const listed = PROPERTIES.filter((p) => p.stat === 1)
    return listed[n % listed.length].id
  }
  return 1 + (n % ACTIVITY_COUNTS[type])
}

const ACTIVITY_TITLES: Array<[type: number, title: string]> = [
  [2, '限时特价房，每日十套'],
  [3, '购房金助力，最高领两万'],
  [4, '砍一刀，砍出购房优惠'],
  [7, '三人成团，团购享九折'],
  [1, '楼盘开放日，到访有礼'],
]

function paragraphs(title: string, pictures: string[], rnd: () => number): string {
  const parts = [`<p>${title}。以下是本期的详细解读，供正在看房的朋友参考。</p>`]
  parts.push('<h3>一、最新情况</h3>')
  parts.push('<p>近期多个楼盘加推房源，<strong>购房补贴</strong>与优惠活动同步上线，购房者可以通过平台预约看房，享受专属服务。</p>')
  if (pictures[0]) parts.push(`<p><img src="${pictures[0]}" alt="" width="750" height="400"></p>`)
  parts.push('<h3>二、购房建议</h3>')
  parts.push('<ul><li>先算清首付与月供，量力而行；</li><li>实地看房，关注交通与配套；</li><li>签约前仔细核对合同条款。</li></ul>')
  if (rnd() < 0.5) parts.push('<blockquote>温馨提示：以上内容仅供参考，具体以官方发布为准。</blockquote>')
  parts.push(`<p>更多楼盘信息，欢迎点击<a href="https://www.example.com/">平台官网</a>查看。</p>`)
  return parts.join('')
}

function build(): DemoArticle[] {
  const rnd = seededRandom(20250602)
  const int = (a: number, b: number): number => a + Math.floor(rnd() * (b - a + 1))
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
  const out: DemoArticle[] = []
  let id = 1
  // One hour apart, newest first by id.
  let time = PINNED_NOW - 3600
  for (const [cid, className, count] of LEAVES) {
    for (let i = 0; i < count; i++, id++, time -= 3600 * int(1, 9)) {
      const isVideo = cid === 3
      const pics = isVideo ? 1 : [0, 1, 1, 2, 3][int(0, 4)]
      const picurl = Array.from({ length: pics }, (_, k) => img(`static/news/n${id}_${k + 1}.jpg`))
      const title = `${pick(SUBJECTS)}：${TOPICS[(id + i) % TOPICS.length]}`
      const act = rnd() < 0.35 ? ACTIVITY_TITLES[id % ACTIVITY_TITLES.length] : null
      const related = rnd() < 0.5 ? [PROPERTIES[id % PROPERTIES.length].id, PROPERTIES[(id * 7) % PROPERTIES.length].id] : []
      out.push({
        id,
        cid,
        className,
        title,
        tag: pick(TAGS),
        sharetitle: `${title}，平台为您整理了最新的购房信息与实用建议。`,
        picurl,
        poster: isVideo ? img(`static/news/v${id}_poster.jpg`) : '',
        // Every demo video is the one packaged WebM clip (see the server).
        videourl: isVideo ? img(`static/news/v${id}.webm`) : '',
        // One article has been taken off the platform.
        stat: id === 9 ? 0 : 1,
        hits: int(80, 9000),
        baseLikes: int(0, 300),
        time,
        content: paragraphs(title, picurl, rnd),
        activity: act ? { id: activityId(act[0], id), type: act[0], title: act[1], cover_img: img(`static/activity/a${id}.jpg`), enter_num: int(3, 800) } : null,
        propertyIds: [...new Set(related)],
        is_signup: id % 4 === 1 ? 1 : 0,
      })
    }
  }
  return out
}

export const ARTICLES: readonly DemoArticle[] = build()

/** The partners' category, kept apart from the news tab's channels. */
export const CLASSROOM_CID = 5

const LESSONS = ['如何向朋友介绍新房', '带看前要准备的五件事', '一张海报讲清楼盘卖点', '佣金结算流程说明', '朋友圈文案怎么写', '客户犹豫时怎么跟进']

function buildClassroom(): DemoArticle[] {
  const rnd = seededRandom(20250604)
  const int = (a: number, b: number): number => a + Math.floor(rnd() * (b - a + 1))
  return Array.from({ length: 24 }, (_, i) => {
    const id = 501 + i
    const title = `合伙人课堂第${i + 1}课：${LESSONS[i % LESSONS.length]}`
    return {
      id,
      cid: CLASSROOM_CID,
      className: '合伙人课堂',
      title,
      tag: '',
      sharetitle: `${LESSONS[i % LESSONS.length]}，三分钟学会。`,
      picurl: [img(`static/news/c${id}.jpg`)],
      poster: '',
      videourl: '',
      stat: 1,
      hits: int(50, 3000),
      baseLikes: int(0, 80),
      time: PINNED_NOW - 86400 * (i + 1),
      content: `<p>${title}。</p><p>本课为合伙人整理了实用的推荐技巧，欢迎转发给身边的朋友。</p>`,
      activity: null,
      propertyIds: [],
      is_signup: 0,
    }
  })
}

/** Newest first. */
export const CLASSROOM: readonly DemoArticle[] = buildClassroom()

/** Items per news channel of a property: the detail page's numbered channels and the news page's named ones. */
const NEWS_COUNT: Record<string, number> = { '1': 13, '2': 3, hot_news: 25, evaluation: 20, new_activity: 0, project_pk: 4 }
/** The number of each channel in its articles' ids. */
const CHANNEL_NO: Record<string, number> = { '1': 1, '2': 2, hot_news: 3, evaluation: 4, new_activity: 5, project_pk: 6 }
const CHANNEL_TITLE: Record<string, string> = { '1': '工程进度', '2': '限时优惠', hot_news: '项目动态', evaluation: '平台评测', new_activity: '最新活动', project_pk: '项目对比' }

/** The i-th article of a property's channel: id property × 1000 + channel × 100 + i + 1, a day apart, newest first. */
function propertyArticle(p: (typeof PROPERTIES)[number], cate: string, i: number): DemoArticle {
  const id = p.id * 1000 + CHANNEL_NO[cate] * 100 + i + 1
  const title = `${p.title}${CHANNEL_TITLE[cate]}第${i + 1}期`
  const picurl = i % 4 === 3 ? [] : [img(`static/news/p${p.id}-${cate}-${i + 1}.jpg`)]
  return {
    id,
    cid: 4,
    className: '楼盘动态',
    title,
    tag: i % 3 === 0 ? '' : cate === '1' ? '动态' : '优惠',
    sharetitle: `${p.title}最新消息`,
    picurl,
    poster: '',
    videourl: '',
    stat: 1,
    hits: 100 + i * 37,
    baseLikes: i * 3,
    // 2025-05-28 09:00 +08:00 for the first, a day earlier for each next.
    time: PINNED_NOW - (4 + i) * 86400 - 3600,
    content: paragraphs(title, picurl, seededRandom(id)),
    activity: null,
    propertyIds: [p.id],
    is_signup: 0,
    desc: '项目最新进展与购房优惠一览。',
    photos: cate === 'new_activity' ? Array.from({ length: (i % 4) + 1 }, (_, n) => img(`static/news/a${p.id}-${i + 1}-${n + 1}.jpg`)) : [],
  }
}

/** The articles of a property's news channel, newest first; an unknown channel has none. */
export function propertyNews(p: (typeof PROPERTIES)[number], cate: string): DemoArticle[] {
  if (!Object.hasOwn(NEWS_COUNT, cate)) return []
  return Array.from({ length: NEWS_COUNT[cate] }, (_, i) => propertyArticle(p, cate, i))
}

/** A property's article from its id, when that property has such an article. */
function propertyArticleById(n: number): DemoArticle | undefined {
  const p = PROPERTIES.find((x) => x.id === Math.floor(n / 1000))
  const cate = Object.keys(CHANNEL_NO).find((c) => CHANNEL_NO[c] === Math.floor((n % 1000) / 100))
  const i = (n % 100) - 1
  return p && cate && i >= 0 && i < NEWS_COUNT[cate] ? propertyArticle(p, cate, i) : undefined
}

export function articleById(id: unknown): DemoArticle | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  return ARTICLES.find((a) => a.id === n) ?? CLASSROOM.find((a) => a.id === n) ?? propertyArticleById(n)
}

/** The leaf categories a category id covers: itself and its children. */
export function leafCids(cid: number): number[] {
  const cls = NEWS_CLASSES.find((c) => c.cid === cid)
  return cls ? [cid, ...cls.children.map((c) => c.cid)] : [cid]
}

export interface DemoVideo {
  id: number
  /** 1 owners talking about their homes, 2 video tours. */
  cid: number
  property_id: number
  picurl: string
  title: string
  desc: string
  owner_name: string
  owner_tag: string
}

const OWNERS = ['王先生', '李女士', '陈先生', '张女士', '刘先生', '黄女士', '吴先生', '林女士']
const OWNER_TAGS = ['首次置业', '改善换房', '为父母购房', '投资置业', '候鸟业主', '']

function buildVideos(): DemoVideo[] {
  const rnd = seededRandom(20250603)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
  const out: DemoVideo[] = []
  for (let id = 1; id <= 46; id++) {
    const cid = id <= 26 ? 1 : 2
    // The first properties of the catalogue get several videos, so a property's list pages too.
    const p = PROPERTIES[id % 3 === 0 ? 0 : id % PROPERTIES.length]
    out.push({
      id,
      cid,
      property_id: p.id,
      picurl: img(`static/video/c${id}.jpg`),
      title: cid === 1 ? `业主说：在${p.title}安家的日子` : `实景看房：${p.title}样板间`,
      desc: cid === 1 ? '从看房到收房，聊聊我的购房经历。' : '带你走进样板间，户型、采光一目了然。',
      owner_name: cid === 1 ? pick(OWNERS) : '',
      owner_tag: cid === 1 ? pick(OWNER_TAGS) : '',
    })
  }
  return out
}

export const VIDEOS: readonly DemoVideo[] = buildVideos()
