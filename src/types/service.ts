// Records of the customer-service chat, the service centre and feedback.
/** `data` of `messenger/userInfo`: the member's own agent. */
export interface AgentRecord {
  uid: number | string
  kfid: number | string
  kf_name: string
  userface: string
  kf_mobile: string
}

export interface QuickQuestion {
  title: string
  content: string
}

/** One entry of the conversation, from the history or made on the phone. */
export interface ChatEntry {
  /** Text (type 1) or picture address (type 2). */
  content: string
  type: number
  /** The agent id `kfid`: the member's own message; anything else: the service's. */
  fromid: number | string
  time?: string
  /** "开头" on greetings, which show their content as plain text and their questions. */
  title?: string
  arr?: QuickQuestion[]
}

/** A frame the agent sends over the socket. */
export interface ChatFrame {
  content: string
  type: number
  time: string
}

/** `data` of `news/customerService`. */
export interface ServiceCentre {
  truename: string
  url: string
  /** Articles of "猜你关心"; `picurl` is one address here. */
  list: Array<{ id: string; title: string; sharetitle: string; picurl: string }>
}

/** One entry of `suggest/read`. */
export interface FeedbackRecord {
  addtime: string
  title: string
  content: string
  recontent: string | null
}
