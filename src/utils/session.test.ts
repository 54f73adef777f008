/*
 * Runs the login redirect, the stored login state and the referral ids against a started test app
 * whose storage is seeded per case. The redirect cases hold a reply back, may change the stored
 * token meanwhile, then release the reply into `handleReply` and read the outcome from storage and
 * from the page stack, whose last entry is the page on top. The other cases call the session
 * objects directly and read storage back, where a removed key reads as an empty string.
 */
import { describe, expect, it } from 'vitest'
import { deferred, startTestApp, type TestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import { POST } from './post'
import { handleReply } from './reply'
import { memberSession, referralIds, signInRedirect } from './session'

const start = (storage: Record<string, unknown> = {}): Promise<TestApp> => startTestApp({ config: fixtureConfig, storage })

/** Sends a request whose reply the common reaction handles, answered when the test says so. */
function refusedLater(app: TestApp, path = 'user/info') {
  // The request stays pending on this promise until the returned function resolves it, which
  // leaves the test room to store another token between sending and refusal.
  const later = deferred()
  app.backend.reply(path, () => later.promise, { once: true })
  POST(path, 'POST', {}, (r) => handleReply(r))
  return (code: number | string = 4001) => {
    later.resolve({ code, msg: '请先登录', data: null })
    return app.settle()
  }
}

describe('signInRedirect', () => {
  // With `t1` sent and `t2` stored at the reply, the comparison in `dropRefusedToken` fails and
  // `t2` stays. A request sent without a token is remembered with none, so the third row never
  // reaches the removal.
  it.each([
    ['the token the request carried', 't1', 't1', ''],
    ['a newer token stored while the request ran', 't1', 't2', 't2'],
    ['a token stored after a request sent without one', '', 't2', 't2'],
  ])('on a refused login, drops %s only when it is still the stored one', async (_what, sentWith, storedAtReply, left) => {
    const app = await start(sentWith ? { h5Token: sentWith } : {})
    const refuse = refusedLater(app)
    // The request has to leave with the old token before the next line stores another one; without
    // this wait the case could not tell the two apart.
    await app.settle()
    app.store('h5Token', storedAtReply)
    await refuse()
    expect(app.stored('h5Token')).toBe(left)
    expect(app.stack()).toEqual(['pages/home/index', 'pages/login/index'])
  })

  it.each([300, '4001', 401])('treats code %j as a refused login', async (code) => {
    const app = await start({ h5Token: 't1' })
    const refuse = refusedLater(app)
    await refuse(code)
    expect(app.stack().at(-1)).toBe('pages/login/index')
    expect(app.stored('h5Token')).toBe('')
  })

  it('opens one login page for several refused replies, also for one that comes after it opened', async () => {
    const app = await start({ h5Token: 't1' })
    const refusals = ['user/info', 'user/userCount', 'site_sms/list'].map((p) => refusedLater(app, p))
    await app.settle()
    // The three refusals arrive together, so the `opening` flag stops the second and third. Once
    // the page is open that flag is cleared again, and the later direct call is stopped by the
    // route of the top page instead.
    await Promise.all(refusals.map((r) => r()))
    expect(app.stack()).toEqual(['pages/home/index', 'pages/login/index'])
    signInRedirect()
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index', 'pages/login/index'])
  })

  it('leaves the token alone when called without a reply', async () => {
    const app = await start({ h5Token: 't1' })
    signInRedirect()
    await app.settle()
    expect(app.stored('h5Token')).toBe('t1')
    expect(app.stack()).toEqual(['pages/home/index', 'pages/login/index'])
  })
})

describe('memberSession', () => {
  it('stores what a login returns and counts the user as logged in', async () => {
    const app = await start()
    expect(memberSession.isLoggedIn()).toBe(false)
    memberSession.save({ token: 'tk', uid: 42, directed: 1 })
    // The uid is stored as the number 42, while `uid()` hands it out as the string `42`.
    expect([app.stored('h5Token'), app.stored('uid'), app.stored('directed')]).toEqual(['tk', 42, 1])
    expect(memberSession.isLoggedIn()).toBe(true)
    expect(memberSession.uid()).toBe('42')
  })

  it('on logout forgets the member but keeps the referral, which goes with the next login', async () => {
    const app = await start({ h5Token: 'tk', uid: 42, shareName: '小李', newsRoute: 1, directed: 1, agentuid: '5', sourceId: 8, sourceType: 1 })
    memberSession.clear()
    expect(['h5Token', 'uid', 'shareName', 'newsRoute'].map((k) => app.stored(k))).toEqual(['', '', '', ''])
    expect(memberSession.isLoggedIn()).toBe(false)
    // `clear` removes four named keys and leaves the referral ones; the numbers 8 and 1 come out
    // as strings, as a login request carries them.
    expect(referralIds.loginFields()).toEqual({ agent_uid: '5', source_id: '8', source_type: '1' })
  })

  it('sends empty referral fields when nobody referred the user', async () => {
    await start()
    expect(referralIds.loginFields()).toEqual({ agent_uid: '', source_id: '', source_type: '' })
  })
})

describe('referralIds', () => {
  // `offer` yields to a stored id, so 7 with 3 stored leaves 3, while `replace` overwrites it. An
  // empty or null id changes nothing in either, so a link without a referrer cannot wipe the
  // stored one.
  it.each([
    ['offer', '7', '', '7'],
    ['offer', '7', '3', '3'],
    ['offer', '', '', ''],
    ['replace', '9', '3', '9'],
    ['replace', 9, '', '9'],
    ['replace', '', '3', '3'],
    ['replace', null, '3', '3'],
  ] as const)('%s(%j) with %j stored leaves %j', async (how, id, stored, expected) => {
    const app = await start(stored ? { agentuid: stored } : {})
    referralIds[how](id)
    expect(app.stored('agentuid')).toBe(expected)
  })

  it('keeps the first referrer over a second link and gives way to an agentid link', async () => {
    const app = await start()
    referralIds.offer('7')
    referralIds.offer('8')
    expect(app.stored('agentuid')).toBe('7')
    referralIds.replace('9')
    expect(app.stored('agentuid')).toBe('9')
  })
})
