// The conversation: history pages (page 1 the newest stretch, later pages older), the member's
// texts and pictures, the agent's frames, the greetings with their quick questions.
import { ref, shallowRef } from 'vue'
import type { PagedList } from '@/types/api'
import type { AgentRecord, ChatEntry, QuickQuestion } from '@/types/service'
import { objects, text } from '@/utils/read'

export const GREETING_TITLE = '开头'
export const GREETING_FIRST = '您好，很高兴为您服务！你可以在下提出您的疑问，若是无法及时解答您的问题，欢迎您点击右上角的致电图标，联系您的专属客服！'
export const GREETING_SECOND = '欢迎光临！有什么可以帮您的吗？ 这些问题可直接点击快速获得答复：'

/** An entry as shown: a stable key, and for entries made on the phone the side it belongs to. */
export interface ShownEntry extends ChatEntry {
  key: number
  /** Made on the phone: true for the member's own, false for the service's; absent for history records. */
  own?: boolean
  /** The member's message did not go out: the connection was not open. */
  unsent?: boolean
}

/** "2025-6-1 9:05:07": month, day and hour without a leading zero, minute and second with two digits. */
export function chatTime(d: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const idOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The agent record, or null when the reply's `data` is none. */
export function agentOf(data: unknown): AgentRecord | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  return { uid: idOf(d.uid), kfid: idOf(d.kfid), kf_name: text(d.kf_name), userface: text(d.userface), kf_mobile: text(d.kf_mobile) }
}

/** The records of a history page that can be shown; anything else in the list is skipped. */
export function historyRecords(data: unknown): { records: ChatEntry[]; lastPage: number } | null {
  if (!data || typeof data !== 'object') return null
  const list = data as Partial<PagedList<unknown>>
  const rows = Array.isArray(list.data) ? list.data : []
  const records: ChatEntry[] = []
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue
    const e = r as Record<string, unknown>
    const content = text(e.content)
    if (!content) continue
    records.push({ content, type: Number(e.type) === 2 ? 2 : 1, fromid: idOf(e.fromid), ...(text(e.time) ? { time: text(e.time) } : {}) })
  }
  const last = Number(list.last_page)
  return { records, lastPage: Number.isFinite(last) ? last : 0 }
}

export function questionsOf(data: unknown): QuickQuestion[] {
  return objects(data)
    .map((q) => ({ title: text(q.title), content: text(q.content) }))
    .filter((q) => q.title !== '')
}

/** The shown list and how it grows; the page decides when. */
export function useConversation() {
  const entries = shallowRef<ShownEntry[]>([])
  const agent = ref<AgentRecord>({ uid: '', kfid: '', kf_name: '', userface: '', kf_mobile: '' })
  let next = 1
  let firstPageIn = false

  const make = (e: ChatEntry & { own?: boolean; unsent?: boolean }): ShownEntry => ({ ...e, key: next++ })

  function append(e: ChatEntry & { own?: boolean; unsent?: boolean }): ShownEntry {
    const shown = make(e)
    entries.value = entries.value.concat(shown)
    return shown
  }

  return {
    entries,
    agent,
    /** True for an entry drawn on the member's side. */
    isMine(e: ShownEntry): boolean {
      if (e.own !== undefined) return e.own
      return agent.value.kfid !== '' && String(e.fromid) === String(agent.value.kfid)
    },
    /** The member's own text or picture. */
    appendOwn(content: string, type: 1 | 2, sent: boolean, time?: string): ShownEntry {
      return append({ content, type, fromid: agent.value.kfid, own: true, ...(time ? { time } : {}), ...(sent ? {} : { unsent: true }) })
    },
    /** A message of the service made on the phone (a received frame, an answer). */
    appendService(content: string, type: number, time?: string): ShownEntry {
      return append({ content, type, fromid: agent.value.uid, own: false, ...(time ? { time } : {}) })
    },
    appendGreetings(questions: QuickQuestion[]): void {
      const g = (content: string, arr: QuickQuestion[]): ShownEntry =>
        make({ content, type: 1, fromid: agent.value.uid, own: false, title: GREETING_TITLE, arr })
      entries.value = entries.value.concat(g(GREETING_FIRST, []), g(GREETING_SECOND, questions))
    },
    /**
     * A history page. Page 1 goes before whatever arrived while it was on its way (frames,
     * the member's own messages), which stays after it; later pages go in front.
     */
    takePage(page: number, records: ChatEntry[]): void {
      const shown = records.map((r) => make(r))
      if (page === 1 && !firstPageIn) {
        firstPageIn = true
        entries.value = shown.concat(entries.value)
      } else if (page > 1) {
        entries.value = shown.concat(entries.value)
      }
    },
  }
}

export type Conversation = ReturnType<typeof useConversation>
