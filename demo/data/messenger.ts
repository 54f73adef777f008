// The demo member's conversation with the member's own agent, oldest first: texts, HTML from
// the service and pictures, spread over three history pages.
import { img } from './world'

export interface DemoChatEntry {
  content: string
  /** 1 text, 2 picture */
  type: number
  /** From the member (true) or from the agent. */
  mine: boolean
  time: string
}

export interface DemoAgent {
  kfid: number
  kf_name: string
  kf_mobile: string
}

export const DEMO_AGENT: DemoAgent = { kfid: 9001, kf_name: '王顾问', kf_mobile: '0898-66668888' }

export const QUICK_QUESTIONS = [
  { title: '购房补贴什么时候到账？', content: '签约并网签备案后，平台会在 30 个工作日内把补贴发放到您的钱包。' },
  { title: '如何预约看房？', content: '在楼盘详情页点击“预约看房”，选择时间并填写看房人信息即可。' },
  { title: '可以同时预约几个楼盘？', content: '一次最多可以预约 5 个楼盘。' },
  { title: '怎样联系我的专属客服？', content: '点击右上角的致电图标，即可直接拨打您的专属客服电话。' },
]

/** What the agent answers to every message of the member. */
export const AGENT_REPLY = '<p>您好，已收到您的消息，<b>专属客服</b>会尽快为您解答。</p>'

const TEXTS: Array<[boolean, string]> = [
  [true, '你好，想了解一下龙华区的新盘'],
  [false, '<p>您好！龙华区目前在售的合作楼盘有 <b>6</b> 个，您的预算大概是多少？</p>'],
  [true, '总价 150 万左右'],
  [false, '<p>这个预算可以看看 <span style="color:#ff6810">滨海花园</span> 和 <i>国贸中心</i>。</p>'],
  [true, '有没有实景图？'],
]

function build(): DemoChatEntry[] {
  const out: DemoChatEntry[] = []
  // 25 entries: pages of 10 give two full pages and a short oldest one.
  for (let i = 0; i < 25; i++) {
    const day = 1 + Math.floor(i / 10)
    const time = `2025-5-${day} 10:${String(i * 2).padStart(2, '0')}:00`
    if (i % 7 === 6) {
      out.push({ content: img(`static/chat/photo${i}.png`), type: 2, mine: i % 2 === 0, time })
      continue
    }
    const [mine, text] = TEXTS[i % TEXTS.length]
    out.push({ content: `${text}（${i + 1}）`, type: 1, mine, time })
  }
  // Markup a backend could send that must never run: the app shows the text, not the script.
  out.push({ content: '<p>户型图见下方<img src="x" onerror="window.__chatXss=1"><script>window.__chatXss=1</script></p>', type: 1, mine: false, time: '2025-5-3 11:00:00' })
  return out
}

export const CHAT_SEED: readonly DemoChatEntry[] = build()
