// The reads of the detail page: the property, eight further reads at load and four that wait
// for the property (and for its first picture to be on the screen, as they serve the sections
// below it); each removes its section from the nav when it answers with nothing.
import { computed, ref, shallowRef } from 'vue'
import { getNetworkType } from '@/runtime/network'
import { POST, postReply, type ApiReply } from '@/utils/post'
import { handleReply, replyMessage } from '@/utils/reply'
import { pageByCurrent } from '@/utils/paging'
import { submitGuard } from '@/utils/submit'
import { toast } from '@/utils/post'
import { imagesFullWidth } from '@/utils/richText'
import type { PropertyCard } from '@/types/catalogue'
import type {
  CustomerNewsItem,
  OwnerVideo,
  PropertyCounters,
  PropertyDetail,
  PropertyNewsItem,
  PropertyPotential,
  PropertyReview,
  TimelineStage,
  UnitTypeCard,
} from '@/types/property'
import { isRecord, records, text } from '@/utils/read'
import { fetchPictureNow } from '@/runtime/pictures'
import { openingPicture } from './mediaStrip'

export const SECTIONS = ['楼盘概况', '平台优惠', '楼盘时刻', '平台评测', '户型介绍', '重点资讯', '业主来了', '业主热议', '客户动态', '项目地图', '发展潜力', '猜你喜欢'] as const
export type SectionName = (typeof SECTIONS)[number]

export const NO_MORE_NEWS = '当前暂无更多内容，请在看点页面查看更多精彩内容。'
export const NO_MORE_CUSTOMERS = '当前暂无更多客户动态'


/** "a,b" splits on commas, "a b" on single blanks; parts are kept as they are. */
export function splitText(v: unknown): string[] {
  const t = text(v)
  if (!t) return []
  return t.includes(',') ? t.split(',') : t.split(' ')
}

/** A guess mode of 1, 2 or 3 offers a guess list. */
export const guessMode = (v: unknown): number => ([1, 2, 3].includes(Number(v)) ? Number(v) : 0)

function read<T>(path: string, fields: Record<string, string | number>, ok: (data: T) => void): void {
  POST(path, 'POST', fields, (reply) => handleReply<T>(reply, { ok, login: false }), false)
}

export function useDetailReads(id: () => string) {
  const detail = shallowRef<PropertyDetail | null>(null)
  const propertyTypeArr = shallowRef<string[]>([])
  const districtArr = shallowRef<string[]>([])
  const tagsArr = shallowRef<string[]>([])
  const counters = shallowRef<Partial<PropertyCounters>>({})
  const stages = shallowRef<TimelineStage[]>([])
  const review = shallowRef<PropertyReview | null>(null)
  const units = shallowRef<UnitTypeCard[]>([])
  const newsCates = shallowRef<Array<{ title: string; cate: string | number }>>([])
  const newsIndex = ref(0)
  const ownerVideos = shallowRef<OwnerVideo[]>([])
  const talk = shallowRef<string[][]>([])
  const potential = shallowRef<PropertyPotential | null>(null)
  const likeList = shallowRef<PropertyCard[]>([])
  const likeType = ref<0 | 1>(0)
  const disclaimer = ref('')
  const videoAuto = ref(false)
  const navList = ref<SectionName[]>([...SECTIONS])

  function navFilter(name: SectionName): void {
    navList.value = navList.value.filter((n) => n !== name)
  }

  const news = pageByCurrent<PropertyNewsItem>(
    {
      fetch: (page) => postReply('property/hotNewsMore', { id: id(), cate: text(newsCates.value[newsIndex.value]?.cate), page }),
      onOther: (r) => toast(replyMessage(r)),
    },
    { endToast: NO_MORE_NEWS },
  )

  const customers = pageByCurrent<CustomerNewsItem>(
    {
      fetch: (page) => postReply('property/customerNews', { id: id(), page }),
      onOther: (r) => toast(replyMessage(r)),
      onOk: (_reply, list) => {
        if (Number(list?.current_page) <= 1 && !records(list?.data).length) navFilter('客户动态')
      },
    },
    { endToast: NO_MORE_CUSTOMERS },
  )

  const historyYears = computed(() => {
    const h = potential.value?.historyPrice as { year?: unknown } | undefined
    return Array.isArray(h?.year) ? h.year.map(text) : []
  })

  function getDetailsD(): void {
    read<PropertyCounters>('property/detailsDynamic', { id: id() }, (d) => (counters.value = isRecord(d) ? d : {}))
  }

  function getReview(): void {
    read<PropertyReview>('property/recommendReason', { id: id() }, (d) => {
      review.value = isRecord(d) ? { star: d.star, reason: records(d.reason) } : null
      const p = detail.value
      if (!review.value?.reason.length && !p?.features1 && !p?.deficiency) navFilter('平台评测')
    })
  }

  function chooseNews(i: number): void {
    newsIndex.value = i
    void news.reset()
  }

  /** Requests the guess list; a reply that an option tap has overtaken is dropped. */
  let likeSeq = 0
  function getLike(): void {
    const seq = ++likeSeq
    read<PropertyCard[]>('property/like', { id: id(), order_by: likeType.value }, (d) => {
      if (seq === likeSeq) likeList.value = records(d)
    })
  }

  function chooseLike(type: 0 | 1): void {
    likeType.value = type
    getLike()
  }

  /** The first screen's picture is on the screen (the media strip says so, within 3 s at most). */
  let shown = false
  /** A property is in whose lower sections have not been asked for yet. */
  let lowerDue = false

  /** The reads of the sections below the first screen, which would compete with its picture. */
  function lowerReads(): void {
    if (!lowerDue) return
    lowerDue = false
    getReview()
    if (newsCates.value.length) void news.reset()
    void customers.reset()
    if (guessMode(detail.value?.tab_show)) getLike()
  }

  function firstScreenShown(): void {
    shown = true
    lowerReads()
  }

  function afterDetail(d: PropertyDetail, picture: unknown): void {
    newsCates.value = records(d.newsCateList)
    if (!newsCates.value.length) navFilter('重点资讯')
    const mode = guessMode(d.tab_show)
    if (mode === 2) likeType.value = 1
    if (!mode) navFilter('猜你喜欢')
    lowerDue = true
    // Without a picture there is nothing to wait for.
    if (shown || !picture) lowerReads()
    if (records(d.videoList).length) {
      getNetworkType().then(
        ({ networkType }) => (videoAuto.value = networkType === 'wifi'),
        () => undefined,
      )
    }
    propertyTypeArr.value = splitText(d.propertyType)
    districtArr.value = splitText(d.business_district)
    tagsArr.value = splitText(d.tags)
  }

  function getDetail(): void {
    read<PropertyDetail>('property/read', { id: id() }, (d) => {
      // A reply without a record leaves the page as a failed read would.
      if (!isRecord(d)) return
      const picture = openingPicture(records(d.videoList), records(d.carouselList))
      fetchPictureNow(picture)
      detail.value = d
      afterDetail(d, picture)
    })
  }

  function load(): void {
    getDetail()
    getDetailsD()
    read<TimelineStage[]>('property/inspection', { id: id() }, (d) => {
      stages.value = records<TimelineStage>(d).map((s) => ({ stage: text(s.stage), data: records(s.data) }))
      if (!stages.value.length) navFilter('楼盘时刻')
    })
    read<UnitTypeCard[]>('property/unitType', { id: id() }, (d) => {
      units.value = records<UnitTypeCard>(d).map((u) => ({ ...u, house: records(u.house) }))
      if (!units.value.length) navFilter('户型介绍')
    })
    read<OwnerVideo[]>('property/ownerVideo', { id: id() }, (d) => {
      ownerVideos.value = records(d)
      if (!ownerVideos.value.length) navFilter('业主来了')
    })
    read<unknown[]>('property/ownerTalk', { id: id() }, (d) => {
      talk.value = Array.isArray(d) ? d.filter(Array.isArray).map((pair: unknown[]) => pair.map(text)) : []
      if (!talk.value.length) navFilter('业主热议')
    })
    read<PropertyPotential>('property/potential', { id: id() }, (d) => {
      potential.value = isRecord(d) ? d : null
      if (!historyYears.value.length) navFilter('发展潜力')
    })
    read<string>('property/disclaimer', {}, (d) => {
      if (typeof d === 'string' && d) disclaimer.value = imagesFullWidth(d)
    })
  }

  /** The star: a toggle for members; without a valid login the login page. A tap while one is on its way would undo it. */
  const star = submitGuard()
  function tapCollect(): void {
    void star.run(() =>
      postReply('property/collect', { pid: id() }).then((reply: ApiReply) =>
        handleReply(reply, {
          ok: (_d, r) => {
            toast(replyMessage(r))
            getDetailsD()
          },
        }),
      ),
    )
  }

  return {
    detail,
    propertyTypeArr,
    districtArr,
    tagsArr,
    counters,
    stages,
    review,
    units,
    newsCates,
    newsIndex,
    news,
    ownerVideos,
    talk,
    customers,
    potential,
    historyYears,
    likeList,
    likeType,
    disclaimer,
    videoAuto,
    navList,
    load,
    firstScreenShown,
    getDetail,
    getDetailsD,
    tapCollect,
    chooseNews,
    chooseLike,
  }
}

export type DetailReads = ReturnType<typeof useDetailReads>
