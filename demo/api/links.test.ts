// Every link a seeded record carries leads to an endpoint that answers with that record: the
// demo world's data agree with each other.
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_TOKEN, DEMO_UID, DEMO_VERIFIER_TOKEN } from '../state'
import { PROPERTIES } from '../data/properties'
import { NEWS_CLASSES, CLASSROOM_CID } from '../data/news'

type Reply<T = any> = { code: number; msg: string; data: T } // eslint-disable-line @typescript-eslint/no-explicit-any

const backend = createBackend()
/**
 * All tests here share one backend, so what a call writes, such as a like, is still there for the
 * tests after it. The token defaults to the main demo member; pass another to ask as someone else.
 */
const call = <T = any>(path: string, fields: Record<string, string> = {}, token = DEMO_TOKEN): Reply<T> => // eslint-disable-line @typescript-eslint/no-explicit-any
  backend.handle({ path, method: 'POST', fields, token }).body as Reply<T>

/** Every page of a paged list, read until it runs out. */
function allPages<T>(read: (page: number) => T[]): T[] {
  const out: T[] = []
  // The cap turns an endpoint that ignores its page number into a failure instead of an endless
  // loop. Pages 1 to 499 are read, and an empty one must come among them.
  for (let page = 1; page < 500; page++) {
    const rows = read(page)
    if (!rows.length) return out
    out.push(...rows)
  }
  throw new Error('the list never ends')
}

/**
 * Unlisted properties are left out of the loops below, so their news and timelines aren't walked.
 */
const listed = PROPERTIES.filter((p) => p.stat === 1)

/** Articles as the lists link them: id and the title the list shows. */
function articleLinks(): Array<{ from: string; id: number; title: string }> {
  const links: Array<{ from: string; id: number; title: string }> = []
  const add = (from: string, rows: Array<{ id: number; title: string }>) => rows.forEach((r) => links.push({ from, id: r.id, title: r.title }))
  // Takes each class together with its children, so an article filed under both appears once per
  // list. The repeats are kept because the "from" label then tells which list holds a broken link.
  for (const c of NEWS_CLASSES.flatMap((k) => [k.cid, ...k.children.map((x) => x.cid)])) {
    add(`news/index ${c}`, allPages((page) => call('news/index', { cid: String(c), page: String(page) }).data.list.data))
  }
  add('classroom', allPages((page) => call('news', { cid: String(CLASSROOM_CID), page: String(page) }).data.list.data))
  // Comes as one plain list without pages, hence no allPages.
  add('service centre', call('news/customerService').data.list)
  add('collected articles', allPages((page) => call('news/favorites', { page: String(page) }).data.data))
  for (const p of listed) {
    // The endpoint takes both numbered and named categories through the same field, and each is
    // paged separately.
    for (const cate of ['1', '2', 'hot_news', 'evaluation', 'new_activity', 'project_pk']) {
      add(`property ${p.id} news ${cate}`, allPages((page) => call('property/hotNewsMore', { id: String(p.id), cate, page: String(page) }).data.data))
    }
  }
  return links
}

/** What a link to an activity of a kind must find: the activity's own page record. */
function activityAnswers(type: number, id: number | string): Reply {
  // Request fields are strings, as in a posted form, so numeric ids are converted once for all the
  // cases.
  const key = String(id)
  switch (type) {
    case 1:
      return call('property/read', { id: key })
    case 2:
      return call('user_activity_special/detail', { activity_id: key })
    case 3:
      return call('user_activity_purchase/activityInfo', { activity_id: key })
    case 4:
      // The detail of this kind takes its id under "id", while kinds 2, 3 and 7 expect
      // "activity_id".
      return call('user_activity_cut/detail', { id: key })
    case 7:
      return call('user_activity_group/activityInfo', { activity_id: key })
    default:
      // A kind without an endpoint here fails the test, so a new kind in the seeds can't pass
      // unchecked. Add its case when seeding one.
      throw new Error(`an activity of kind ${type}`)
  }
}

describe('the links of seeded records', () => {
  // Runs while the suite is being collected, before the first test, because two tests use the
  // result. An error in here therefore fails the whole file rather than a single test.
  const articles = articleLinks()

  it('lead every article, its activity and its properties to records that exist', () => {
    // Guards the loop below: with an empty list it would check nothing and still pass.
    expect(articles.length).toBeGreaterThan(1000)
    for (const link of articles) {
      const a = call('news/read', { id: String(link.id) })
      expect(a.code, `${link.from}: article ${link.id}`).toBe(200)
      // Comparing the title as well as the id catches a page that answers with some other record
      // or a list that shows an outdated title.
      expect(a.data).toMatchObject({ id: link.id, title: link.title })
      // An article may have no activity. Where it has one, the type picks the endpoint, and the
      // message names both type and id to find the seed at fault.
      if (a.data.activity) expect(activityAnswers(a.data.activity.type, a.data.activity.id).code, `article ${link.id}: activity ${a.data.activity.type}/${a.data.activity.id}`).toBe(200)
      for (const p of a.data.property as Array<{ id: number; title: string }>) expect(call('property/read', { id: String(p.id) }).data, `article ${link.id}: property ${p.id}`).toMatchObject({ id: p.id, title: p.title })
    }
  })

  it('let every linked article be liked by a member', () => {
    // The Set reduces the links to distinct ids, so each article is liked once however many lists
    // show it.
    for (const id of new Set(articles.map((l) => l.id))) expect(call('news/like', { id: String(id) }).code, `article ${id}`).toBe(200)
  })

  it('lead every node of a property timeline to its entry on the timeline page', () => {
    for (const p of listed) {
      for (const stage of call<Array<{ stage: string; data: Array<{ id: number; status_str: string; time: string }> }>>('property/inspection', { id: String(p.id) }).data) {
        // The stage name from the overview goes back in as the filter, so a node must be found
        // under its own stage and not just somewhere on the timeline. The two replies name the
        // same moment differently: "time" on the node, "date" on the entry.
        const entries = call<Array<{ id: number; status_str: string; date: string }>>('property/times', { id: String(p.id), stage: stage.stage, sort: '1' }).data
        for (const node of stage.data) expect(entries, `property ${p.id} node ${node.id}`).toContainEqual(expect.objectContaining({ id: node.id, status_str: node.status_str, date: node.time }))
      }
    }
  })

  it('lead every activity record of the seeded members to its activity, which knows the participation', () => {
    // Both members are walked with their own token, because the log and the participation depend
    // on who asks.
    for (const token of [DEMO_TOKEN, DEMO_VERIFIER_TOKEN]) {
      // A limit of 100 is meant to bring the records in one request; there is no paging here.
      const rows = call<{ data: Array<{ id: number; type: number; title: string; url: string }> }>('user_activity_first_log', { limit: '100', keyword: '' }, token).data.data
      expect(rows.length).toBeGreaterThan(0)
      for (const r of rows) {
        // Splits the app link into page and query: "/pagesB/group/index?id=7" gives the route
        // "pagesB/group/index" and the id "7".
        const [route, query] = r.url.replace(/^\//, '').split('?')
        const id = new URLSearchParams(query).get('id')!
        // Only two kinds are expected in the log: type 2 opens the special sale, and whatever else
        // must be a group purchase.
        expect(route).toBe(r.type === 2 ? 'pagesB/specialSales/detail' : 'pagesB/group/index')
        const answer = call(r.type === 2 ? 'user_activity_special/detail' : 'user_activity_group/activityInfo', { activity_id: id }, token)
        expect(answer.code, r.url).toBe(200)
        // A special sale is matched by its title. A group purchase must report the log record's
        // own id as the caller's share_id, which shows that the activity knows this member takes
        // part.
        if (r.type === 2) expect(answer.data.title).toBe(r.title)
        else expect(answer.data.share_id).toBe(r.id)
        expect(call('user_activity_first_log/detail', { id: String(r.id) }, token).data).toMatchObject({ type: r.type, title: r.title })
      }
    }
  })

  it('lead the properties of favourites, the browsing history, bookings and materials to property pages', () => {
    // The sources overlap, so ids are gathered in a Set and each property page is asked for once
    // at the end.
    const ids = new Set<number>()
    allPages<{ id: number }>((page) => call('favorites/read', { page: String(page) }).data.data).forEach((c) => ids.add(c.id))
    // The browsing history is grouped, one row per group with its own list inside, hence the
    // nested loop.
    allPages<{ list: Array<{ id: number }> }>((page) => call('footprint/read', { page: String(page) }).data.data).forEach((d) => d.list.forEach((c) => ids.add(c.id)))
    // Bookings are listed per status, so the three status lists are read one after another and
    // joined. The rows lead to a property only through their detail.
    for (const r of ['1', '2', '3'].flatMap((status) => allPages<{ id: number }>((page) => call('reservation/newIndex', { page: String(page), status }).data.data))) {
      const detail = call('reservation/newDetail', { id: String(r.id) })
      expect(detail.code).toBe(200)
      ids.add(detail.data.property.id)
    }
    // A material without a property sends an empty string in its place; the && skips those.
    allPages<{ property: '' | { id: number } }>((page) => call('material/read', { page: String(page), cid: '1' }).data.data).forEach((m) => m.property && ids.add(m.property.id))
    expect(ids.size).toBeGreaterThan(20)
    for (const id of ids) expect(call('property/read', { id: String(id) }).data, `property ${id}`).toMatchObject({ id })
    // Shows that the member has bookings in the state, so the reservation loop above had something
    // to follow.
    expect(backend.state.bookings[DEMO_UID]?.length).toBeGreaterThan(0)
  })
})
