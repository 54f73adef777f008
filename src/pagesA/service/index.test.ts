/*
 * Runs the chat page in the test app against a scripted backend, fake sockets and a fake driver,
 * and checks what the member sees and what goes out. `openChat` starts the app with a member's
 * login, lets a test script its replies, then opens the page; tests act through `drag`, `type`,
 * `pick` or the fake socket and read the list back with `shown`. A fake socket stays unconnected
 * until a test calls `open()`, which sends the registration frame, so later counts of sent frames
 * start at one. Replies held back with `deferred` let a test fix the order in which answers
 * arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, pageOf, startTestApp, transportFailure, type PageHandle, type SentRequest, type TestApp } from '@/testing'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'
import type { ChatEntry } from '@/types/service'

const CHAT = 'pagesA/service/index'
const KFID = 9001
const member = { h5Token: DEMO_TOKEN, uid: DEMO_UID }

/**
 * A history record belongs to the member when its `fromid` equals the agent's `kfid`, so the
 * member's own lines carry KFID and the agent's lines carry the member's uid. Swapping the two
 * would flip the sides in `shown`.
 */
const mine = (content: string): ChatEntry => ({ content, type: 1, fromid: KFID, time: '2025-5-1 9:00:00' })
const theirs = (content: string): ChatEntry => ({ content, type: 1, fromid: DEMO_UID, time: '2025-5-1 9:01:00' })
/**
 * `last_page` is what tells the page whether older history exists; the tests about older pages
 * steer the outcome with it alone.
 */
const historyPage = (rows: ChatEntry[], current_page: number, last_page: number) => ({ code: 200, msg: '', data: pageOf(rows, { current_page, last_page }) })
const questions = { code: 200, msg: '', data: [{ title: '问一', content: '答一' }, { title: '问二', content: '答二' }] }

/**
 * `setup` runs between the start of the app and the opening of the page, because the page sends
 * its first requests on opening; a reply scripted afterwards would come too late for them.
 */
async function openChat(setup: (app: TestApp) => void = () => undefined) {
  const app = await startTestApp({ storage: member })
  setup(app)
  const page = await app.open(CHAT)
  return { app, page }
}

/** What the list shows, top to bottom: the side and the text of each entry. */
const shown = (page: PageHandle) =>
  page.findAll('.entry').map((e) => `${e.dataset.side}:${(e.querySelector('.bubble, .entry-pic')?.textContent || e.querySelector('img.entry-pic')?.getAttribute('src') || '').trim()}`)

/**
 * A positive `dy` moves the finger down, which asks for older history; a negative one is an upward
 * drag. With 60 the finger goes from 100 to 160. The closing `settle` lets the request it caused
 * be answered and drawn before the test looks.
 */
async function drag(app: TestApp, page: PageHandle, dy: number): Promise<void> {
  const list = page.find('[data-testid="chat-list"]')!
  // A plain `Event` has no `touches`, so the list is put on it by hand, holding just the
  // coordinate the tests vary.
  const touch = (type: string, y: number) => Object.assign(new Event(type, { bubbles: true }), { touches: [{ clientY: y }] })
  list.dispatchEvent(touch('touchstart', 100))
  list.dispatchEvent(touch('touchmove', 100 + dy))
  list.dispatchEvent(touch('touchend', 100 + dy))
  await app.settle()
}

/**
 * This is the first socket the app made. A test that opens a second chat has to look at
 * `app.sockets` itself.
 */
const socket = (app: TestApp) => app.sockets[0]

async function type(page: PageHandle, text: string): Promise<void> {
  await page.type('input[aria-label="消息"]', text)
}

describe('opening the chat', () => {
  // Both answers are held back so that the order shows: the quick questions wait for the history
  // page, and the socket waits for the agent record. Settling the two one after the other proves
  // that neither waits for the wrong one.
  it('asks for the agent and the first history page at once, the quick questions after it, and registers with the token once open', async () => {
    const agent = deferred()
    const first = deferred()
    const { app, page } = await openChat((a) => {
      a.backend.reply('messenger/userInfo', () => agent.promise)
      a.backend.reply('messenger/history', () => first.promise)
    })
    // Neither request has been answered here, so seeing both means they were sent side by side.
    expect(app.backend.paths().filter((p) => p.startsWith('messenger/'))).toEqual(['messenger/userInfo', 'messenger/history'])
    expect(app.backend.last('messenger/history')!.fields).toEqual({ page: '1' })
    expect(app.loading?.title).toBe('加载中...')
    first.resolve(historyPage([mine('我的一'), theirs('客服一'), mine('我的二')], 1, 1))
    await app.settle()
    expect(app.backend.paths().filter((p) => p.startsWith('messenger/')).at(-1)).toBe('messenger/help')
    // The history is in but the agent is not, and the socket needs the agent's `kfid` for its
    // registration.
    expect(app.sockets).toHaveLength(0)
    agent.resolve({ code: 200, msg: '', data: { uid: DEMO_UID, kfid: KFID, kf_name: '王顾问', userface: '/u.png', kf_mobile: '0898-66668888' } })
    await app.settle()
    expect(app.loading).toBeNull()
    expect(page.find('h1')!.textContent).toBe('王顾问为您服务')
    socket(app).open()
    expect(socket(app).frames).toEqual([{ uid: DEMO_UID, id: KFID, type: 'kf_user', token: DEMO_TOKEN }])
  })

  it('shows the first page, then the two greetings with the quick questions; a question tapped twice answers twice, sending nothing', async () => {
    const { app, page } = await openChat((a) => {
      a.backend.reply('messenger/history', historyPage([mine('我的一'), theirs('客服一'), mine('我的二')], 1, 1))
      a.backend.reply('messenger/help', questions)
    })
    // Just the first three entries are compared, since the greetings follow the history in the
    // same list.
    expect(shown(page).slice(0, 3)).toEqual(['mine:我的一', 'service:客服一', 'mine:我的二'])
    expect(page.findAll('.entry .greeting')).toHaveLength(2)
    expect(page.findAll('.greeting')[1].textContent).toContain('这些问题可直接点击快速获得答复')
    expect(page.findAll('.question').map((q) => q.textContent)).toEqual(['问一', '问二'])
    // The count is taken after the opening requests are through, so any rise after the taps would
    // come from the questions themselves.
    const requests = app.backend.requests.length
    await page.tap('问二')
    await page.tap('问二')
    expect(shown(page).slice(-2)).toEqual(['service:答二', 'service:答二'])
    expect(app.backend.requests.length).toBe(requests)
    expect(socket(app).sent).toEqual([])
  })

  // The agent's reply is not held back, so the socket exists while page 1 is still on its way.
  // `takePage` then puts page 1 before what is already there: the list goes from the early frame
  // alone to the old record followed by that frame.
  it('keeps frames that arrive before the first history page, after it', async () => {
    const first = deferred()
    const { app, page } = await openChat((a) => a.backend.reply('messenger/history', () => first.promise))
    socket(app).open()
    socket(app).receive({ content: '早到的消息', type: 1, time: '2025-6-1 10:00:00' })
    first.resolve(historyPage([mine('旧的')], 1, 1))
    await app.settle()
    expect(shown(page).slice(0, 2)).toEqual(['mine:旧的', 'service:早到的消息'])
  })
})

describe('failures end the wait and say so', () => {
  it.each([
    ['the agent record', 'messenger/userInfo'],
    ['the first history page', 'messenger/history'],
  ])('a refused %s hides the indicator and shows the message', async (_name, path) => {
    const { app } = await openChat((a) => a.backend.reply(path, { code: 500, msg: '服务器繁忙', data: null }))
    expect(app.loading).toBeNull()
    expect(app.toasts).toContain('服务器繁忙')
    // Without the agent record there is nobody to connect to, so no socket is made. A refused
    // history page does not stop the connection.
    expect(app.sockets).toHaveLength(path === 'messenger/userInfo' ? 0 : 1)
  })

  // Closed sockets stay in `app.sockets`, so the list shows both the old connection and the one
  // that replaced it.
  it('holds one connection app-wide: a second chat opened on top closes the first one', async () => {
    const { app } = await openChat()
    await app.open(CHAT)
    expect(app.sockets).toHaveLength(2)
    expect(app.sockets.map((s) => s.closed)).toEqual([true, false])
  })

  // The agent record is the last thing the socket waits for. It arrives here after the back button
  // has removed the page, and must not start a connection that no page would close.
  it('never opens the socket once the page is gone', async () => {
    const agent = deferred()
    const { app } = await openChat((a) => a.backend.reply('messenger/userInfo', () => agent.promise))
    await app.page().tap('button[aria-label="返回"]')
    agent.resolve({ code: 200, msg: '', data: { uid: DEMO_UID, kfid: KFID, kf_name: '王顾问', userface: '', kf_mobile: '1' } })
    await app.settle()
    expect(app.sockets).toHaveLength(0)
  })
})

describe('sending', () => {
  it('sends a text while connected; while not, shows it with its time and a not-sent mark; markup stays characters', async () => {
    const { app, page } = await openChat()
    // Two spaces count as a text; only an empty field is refused, as a later test shows. The
    // socket has not been opened yet, so the message is shown with the mark.
    await type(page, '  ')
    await page.tap('.bar-send')
    expect(page.find('.entry:last-child .unsent')!.textContent).toBe('未发送')
    // Month and day must not start with a zero, so 2025-6-1 passes and 2025-06-01 does not;
    // minutes and seconds always have two digits.
    expect(page.find('.entry:last-child .entry-time')!.textContent).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d? \d{1,2}:\d{2}:\d{2}$/)
    socket(app).open()
    await type(page, '<b>粗</b>')
    await page.tap('.bar-send')
    expect(socket(app).frames.at(-1)).toEqual({ uid: DEMO_UID, id: KFID, type: 'kf_msg_user', content: '<b>粗</b>', msg_type: 1 })
    // `shown` reads `textContent`. Had the markup been rendered as HTML, the entry would read 粗
    // without the tags.
    expect(shown(page).at(-1)).toBe('mine:<b>粗</b>')
    expect(page.find('.entry:last-child .unsent')).toBeNull()
    expect((page.find<HTMLInputElement>('input[aria-label="消息"]'))!.value).toBe('')
  })

  it('refuses an empty text with "消息不能为空"', async () => {
    const { app, page } = await openChat()
    socket(app).open()
    await page.tap('.bar-send')
    expect(app.toasts.at(-1)).toBe('消息不能为空')
    // The one frame is the registration sent on opening; the refused text added none.
    expect(socket(app).sent).toHaveLength(1)
  })

  it('a message after the connection closed is marked not sent; closing by the back mark is final', async () => {
    const { app, page } = await openChat()
    socket(app).open()
    socket(app).close()
    await type(page, '还在吗')
    await page.tap('.bar-send')
    expect(page.find('.entry:last-child .unsent')).not.toBeNull()
    await page.tap('button[aria-label="返回"]')
    expect(app.stack()).not.toContain(CHAT)
    // Still one socket: neither the closed connection, the unsent message nor leaving the page
    // made a new one.
    expect(app.sockets).toHaveLength(1)
  })
})

describe('pictures', () => {
  // Opens the source sheet, picks a source and returns once the driver holds an unanswered image
  // choice. Both waits are needed because the sheet and the choice appear some time after their
  // taps; the caller must then settle the choice with `answerImageChoice`.
  async function pick(app: TestApp, page: PageHandle, source: '从相册选择' | '拍照'): Promise<void> {
    await page.tap('button[aria-label="发送图片"]')
    await vi.waitFor(() => expect(page.byText(source)).not.toBeNull())
    await page.tap(page.byText(source)!)
    await vi.waitFor(() => expect(app.driver.rec.imageChoices.some((c) => !c.answered)).toBe(true))
  }

  it('takes one picture from the camera, uploads it to the chat folder and sends its uri; it shows on the right without a time', async () => {
    const { app, page } = await openChat()
    socket(app).open()
    await pick(app, page, '拍照')
    expect(app.driver.rec.imageChoices[0].request).toEqual({ count: 1, sourceType: ['camera'] })
    await app.answerImageChoice(['blob:local/7'])
    expect(app.backend.last('upload')).toMatchObject({ fields: { type: 'user_headimg', save_dir: 'kefu_msg' }, headers: { TOKEN: DEMO_TOKEN } })
    expect(app.driver.rec.uploads[0].filePath).toBe('blob:local/7')
    // The agent gets the short `uri`, while the member's own list shows the full address of the
    // same upload, checked below.
    expect(socket(app).frames.at(-1)).toEqual({ uid: DEMO_UID, id: KFID, type: 'kf_msg_user', content: 'uploads/kefu_msg/1.png', msg_type: 2 })
    const last = page.findAll('.entry').at(-1)!
    expect(last.dataset.side).toBe('mine')
    expect(last.querySelector('img.entry-pic')!.getAttribute('src')).toBe('http://127.0.0.1/uploads/kefu_msg/1.png')
    expect(last.querySelector('.entry-time')).toBeNull()
    expect(app.loading).toBeNull()
  })

  // In each case one message is shown and the indicator ends. A refusal shows the backend's own
  // text, but an ok code without a file falls back to the fixed failure text, so 上传成功 never
  // appears for a picture that was not sent. For a lost connection the upload helper has already
  // spoken, and the picture code adds nothing.
  it.each([
    ['a refused upload', { code: 600, msg: '文件过大', data: null }, '文件过大'],
    ['a reply without data', { code: 200, msg: '', data: null }, '图片上传失败'],
    ['an ok without the file, whose message speaks of a success', { code: 200, msg: '上传成功', data: null }, '图片上传失败'],
    ['a lost connection', transportFailure('uploadFile:fail timeout'), '网络连接失败，请稍后重试'],
  ])('%s ends the indicator with a message and sends nothing', async (_name, answer, message) => {
    const { app, page } = await openChat()
    socket(app).open()
    app.backend.reply('upload', answer)
    const before = page.findAll('.entry').length
    await pick(app, page, '从相册选择')
    await app.answerImageChoice(['blob:local/8'])
    expect(app.toasts.at(-1)).toBe(message)
    expect(app.loading).toBeNull()
    expect(page.findAll('.entry')).toHaveLength(before)
    // Only the registration frame has gone out.
    expect(socket(app).sent).toHaveLength(1)
  })

  // `pickAndSend` returns before it shows the indicator or uploads, whether the choice is rejected
  // or comes back without a path.
  it('a choice given up does nothing', async () => {
    const { app, page } = await openChat()
    await pick(app, page, '从相册选择')
    await app.answerImageChoice(null)
    expect(app.backend.all('upload')).toHaveLength(0)
  })
})

describe('received frames', () => {
  it('shows a text frame on the service side and a picture frame as a picture', async () => {
    const { app, page } = await openChat()
    socket(app).open()
    socket(app).receive({ content: '您好', type: 1, time: '2025-6-1 10:00:00' })
    // For type 2 the content is the picture's address, which `shown` reads from the `src` because
    // a picture has no text.
    socket(app).receive({ content: '/static/api/img/static/chat/a.png', type: 2, time: '' })
    await app.settle()
    expect(shown(page).slice(-2)).toEqual(['service:您好', 'service:/static/api/img/static/chat/a.png'])
  })

  // The first frame is not JSON, the next three parse to something other than a record, and the
  // last two are records without a usable `content`. None may add an entry or break the page.
  it.each([['not json'], ['[1,2]'], ['null'], ['"text"'], [JSON.stringify({ type: 1, time: 'x' })], [JSON.stringify({ content: null })]])('ignores the frame %s', async (frame) => {
    const { app, page } = await openChat()
    socket(app).open()
    const before = page.findAll('.entry').length
    socket(app).receive(frame)
    await app.settle()
    expect(page.findAll('.entry')).toHaveLength(before)
  })
})

describe('older history', () => {
  // Keyed by strings because the page number arrives as a text field in the request. Page 1 is the
  // newest stretch.
  const pages: Record<string, ChatEntry[]> = { '1': [mine('第一页')], '2': [theirs('第二页')], '3': [mine('第三页')] }

  // Every later page goes in front, so the list grows from 1 to 2, 1 and then to 3, 2, 1.
  it('with three pages, two drags put pages 2 and 3 in front, the oldest on top', async () => {
    const { app, page } = await openChat((a) =>
      a.backend.reply('messenger/history', (req: SentRequest) => historyPage(pages[req.fields.page], Number(req.fields.page), 3)),
    )
    await drag(app, page, 60)
    await drag(app, page, 60)
    expect(shown(page).slice(0, 3)).toEqual(['mine:第三页', 'service:第二页', 'mine:第一页'])
    expect(app.backend.all('messenger/history').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  // Page 2 stays unanswered while the pull-down comes, so both gestures must share one guard. The
  // drag after the answer gets page 3, which shows that the guard is released and that no page was
  // skipped.
  it('asks one older page at a time: a pull-down while a dragged page is on its way asks nothing more', async () => {
    const second = deferred()
    const { app, page } = await openChat((a) =>
      a.backend.reply('messenger/history', (req: SentRequest) => (req.fields.page === '2' ? second.promise : historyPage(pages[req.fields.page], Number(req.fields.page), 3))),
    )
    await drag(app, page, 60)
    await page.pullDown()
    second.resolve(historyPage(pages['2'], 2, 3))
    await app.settle()
    expect(app.backend.all('messenger/history').map((r) => r.fields.page)).toEqual(['1', '2'])
    await drag(app, page, 60)
    expect(shown(page).slice(0, 3)).toEqual(['mine:第三页', 'service:第二页', 'mine:第一页'])
  })

  it('with one page, a drag says all is loaded once, later drags say nothing, the pull-down says there is no more', async () => {
    const { app, page } = await openChat((a) => a.backend.reply('messenger/history', historyPage(pages['1'], 1, 1)))
    await drag(app, page, 60)
    await drag(app, page, 60)
    // Two drags were made, so a count of one shows that the second stayed silent. The pull-down
    // has its own message.
    expect(app.toasts.filter((t) => t === '数据已经加载完成')).toHaveLength(1)
    await page.pullDown()
    expect(app.toasts.at(-1)).toBe('没有更多数据了')
    expect(app.backend.all('messenger/history')).toHaveLength(1)
  })

  it('a refused older page is asked again by the pull-down, not skipped', async () => {
    const { app, page } = await openChat((a) =>
      a.backend.reply('messenger/history', (req: SentRequest) => historyPage(pages[req.fields.page], Number(req.fields.page), 3)),
    )
    // Scripted after page 1 is in and for one reply only: page 2 is refused, and the next request
    // falls back to the answer given in the setup.
    app.backend.reply('messenger/history', { code: 500, msg: '稍后再试', data: null }, { once: true })
    await drag(app, page, 60)
    expect(app.toasts.at(-1)).toBe('稍后再试')
    expect(app.loading).toBeNull()
    await page.pullDown()
    // Page 2 appears twice because a failed page does not move the page number on.
    expect(app.backend.all('messenger/history').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
  })

  // The expected toasts are complete lists. If the release also counted as a pull-down, the first
  // case would ask for page 3 and the second would add 没有更多数据了.
  it.each([
    { lastPage: 3, pages: ['1', '2'], toasts: [] },
    { lastPage: 1, pages: ['1'], toasts: ['数据已经加载完成'] },
  ])('one long swipe down at the top of the list over $lastPage pages asks one older page, and no pull-down follows it', async ({ lastPage, pages: asked, toasts }) => {
    const { app, page } = await openChat((a) =>
      a.backend.reply('messenger/history', (req: SentRequest) => historyPage(pages[req.fields.page], Number(req.fields.page), lastPage)),
    )
    const list = page.find('[data-testid="chat-list"]')!
    const touch = (type: string, y: number) => Object.assign(new Event(type, { bubbles: true }), { touches: [{ clientY: y }] })
    list.dispatchEvent(touch('touchstart', 100))
    // One finger movement arrives as several move events, 300 px in all. Each lies further down
    // than the last, yet together they may ask for one page at most.
    for (const y of [104, 120, 200, 300, 400]) list.dispatchEvent(touch('touchmove', y))
    // The older page is in before the finger lifts.
    await app.settle()
    // The older page has arrived by now, so the guard against parallel requests no longer holds
    // anything back; the swipe itself has to remember that it has already asked.
    list.dispatchEvent(touch('touchend', 400))
    await app.settle()
    expect(app.backend.all('messenger/history').map((r) => r.fields.page)).toEqual(asked)
    expect(app.toasts).toEqual(toasts)
  })

  it('an upward drag loads nothing but puts the keyboard away', async () => {
    const { app, page } = await openChat()
    await drag(app, page, -60)
    // The single request is the first page from opening the chat.
    expect(app.backend.all('messenger/history')).toHaveLength(1)
    expect(app.driver.keyboardHides).toBe(1)
  })
})

describe('the title bar and the keyboard', () => {
  it('dials the agent', async () => {
    const { app, page } = await openChat()
    await page.tap('button[aria-label="致电客服"]')
    expect(app.driver.rec.calls).toEqual(['0898-66668888'])
  })

  it('grows the spacer with the keyboard and collapses it at once when the keyboard goes', async () => {
    const { app, page } = await openChat()
    // A function, so that each check reads the style as it stands after the latest change.
    const spacer = () => page.find('.chat-spacer')!.style
    app.driver.keyboardHeight(300)
    await app.settle()
    expect(parseFloat(spacer().height)).toBeGreaterThan(0)
    expect(spacer().transition).toContain('300ms')
    app.driver.keyboardHeight(0)
    await app.settle()
    expect(spacer().height).toBe('0px')
  })
})
