/*
 * Drives the request layer end to end over a fake HTTP transport, a fake page stack and a fake
 * clock, and checks which calls leave, with which token, and which callbacks the caller hears. A
 * test typically stores a session at a chosen distance from its expiry, queues the server's
 * answers, issues a call and then moves the clock, since renewals, retries and guards depend on
 * time. Request state, feedback, page stack and vault are shared between tests, so they are reset
 * before each one. Later groups cover refusals by the server, overlapping renewals and a list page
 * reloaded at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, flush, type FakeCall, type FakeHttp } from '../../helpers/fakeHttp'
import { navLog, navigateBack, resetFakeStack, stackFaults } from '../../helpers/fakeStack'
import { vault } from '../../helpers/fakeSecureStorage'
import { request, reset, sessionState, type RequestOptions } from '@/common/requestCore'
import { request as screenRequest } from '@/common/requestApi'
import { answerModal, feedbackState, resetFeedback } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetSession } from '@/common/app/session'
import { confirm, navBack } from '@/common/util'
import { pagingData, requestPage, restartPaging } from '@/common/pagedList'

// Vitest hoists these mocks above the imports, so the request code gets the fakes too and its
// relaunches and saved login show up in `navLog` and `vault`.
vi.mock('@/platform/stack', () => import('../../helpers/fakeStack'))
vi.mock('@/platform/secureStorage', () => import('../../helpers/fakeSecureStorage'))

/**
 * The month is zero-based, so this is 1 May 2024, 09:00 local time. The clock is pinned here
 * before each test, which makes every stored expiry an exact offset from now.
 */
const T0 = new Date(2024, 4, 1, 9, 0, 0).getTime()
const MIN20 = 1_200_000
const DAYS7 = 604_800_000
const ENDPOINT = 'salesman/getshopinfo'
const LOGIN_OK = { code: 0, data: { token: 'tk-new', expire: 7200, vip: 0 } }
const REFRESH_OK = { code: 0, token: 'tk-ref', expire: 7200 }
let http: FakeHttp

/** A signed-in session whose expiry lies `offset` ms from now. */
function session(offset: number): void {
  setStorageSync('token', 'tk-old')
  setStorageSync('expire', T0 + offset)
  setStorageSync('login_way', 'password')
  vault.set('login_data', JSON.stringify({ username: '13800000000', password: 'secret123' }))
}

/**
 * Issues a call and returns its callback log at once; replies that come later append to that same
 * array, so a test keeps it and reads it after a flush. Entries in `over` replace the defaults
 * whole: a passed `success` is no longer logged, and a passed `data` makes a second call differ
 * from the first.
 */
function ask(over: Partial<RequestOptions> = {}, endpoint = ENDPOINT) {
  const seen: [string, unknown][] = []
  request(
    {
      method: 'POST',
      data: { itemid: 7 },
      success: (v) => seen.push(['success', v]),
      fail: (v) => seen.push(['fail', v]),
      complete: (v) => seen.push(['complete', v]),
      ...over,
    },
    endpoint,
  )
  return seen
}

/** Answers the endpoint's calls in turn with the given bodies (a function answers by itself). */
function serve(endpoint: string, ...answers: (unknown | ((c: FakeCall) => void))[]): void {
  http.on(endpoint, (call: FakeCall) => {
    // The last answer is not shifted off, so it serves every further call: with 4002 and then code
    // 0 queued, the first call hears 4002 and the second and third both hear code 0.
    const next = answers.length > 1 ? answers.shift() : answers[0]
    if (typeof next === 'function') next(call)
    else call.reply(next)
  })
}

/** A fresh session whose re-login and endpoint calls wait until the test answers them. */
function heldCalls() {
  // Forty minutes to expiry is outside the 20-minute renewal window, so the calls leave at once
  // and a re-login can start only from a 4002 reply.
  session(MIN20 * 2)
  let login: FakeCall | undefined
  const answers: FakeCall[] = []
  serve('loginSalesmanPassword', (c: FakeCall) => (login = c))
  serve(ENDPOINT, (c: FakeCall) => answers.push(c))
  // `login` is a getter because the re-login has not been sent when this returns. Call it only
  // after a refusal has started one; before that it yields undefined in spite of the `!`.
  return { answers, login: () => login! }
}

/**
 * Counts drop order and payload, so tests that care about either read the log itself.
 */
const count = (seen: [string, unknown][]) => ({
  success: seen.filter(([k]) => k === 'success').length,
  fail: seen.filter(([k]) => k === 'fail').length,
  complete: seen.filter(([k]) => k === 'complete').length,
})

/**
 * The async variant lets promise callbacks run between timers, which a chain such as reply, wait,
 * resend needs; the flush then settles what the last timer started.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

// Fake timers must be in place before the system time is set. `reset()` clears what the request
// module remembers between calls, so that a renewal or guard left by one test does not hold back
// the calls of the next.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  http = fakeHttp()
  reset()
  resetFeedback()
  resetFakeStack('pages/index/index', 'pages/index/customerDetail/customerDetail')
  vault.clear()
})

afterEach(() => {
  http.restore()
  vi.useRealTimers()
})

describe('sessionState', () => {
  const E = T0
  // The bounds matter to the millisecond. With expiry E, a time of E − 1,200,000 is already
  // "renewing" while one millisecond earlier is "fresh"; E itself counts as "fresh" again, E + 1
  // as "expired", and "lapsed" starts only past E + 604,800,000. Numeric text is read as a number;
  // other text gives "none".
  it.each<[string, number, unknown, string]>([
    ['more than 20 minutes before expiry', E - MIN20 - 1, E, 'fresh'],
    ['exactly 20 minutes before expiry', E - MIN20, E, 'renewing'],
    ['1 ms before expiry', E - 1, E, 'renewing'],
    ['at expiry', E, E, 'fresh'],
    ['1 ms after expiry', E + 1, E, 'expired'],
    ['exactly 7 days after expiry', E + DAYS7, E, 'expired'],
    ['more than 7 days after expiry', E + DAYS7 + 1, E, 'lapsed'],
    ['no expiry', E, '', 'none'],
    ['an expiry that is no number', E, 'soon', 'none'],
    ['an expiry as numeric text', E - 1, String(E), 'renewing'],
  ])('%s is %s', (_, now, expire, state) => {
    expect(sessionState(now, expire)).toBe(state)
  })
})

describe('token gate', () => {
  it('in the last 20 minutes refreshes first, then sends with the new token after the settle', async () => {
    session(MIN20)
    serve('/refreshToken', REFRESH_OK)
    serve(ENDPOINT, { code: 0 })
    const seen = ask()
    // No time has passed yet, so only the refresh is out. The caller's own call follows within the
    // next 500 ms, and sending it earlier would break the expected order.
    await flush()
    expect(http.calls.map((c) => c.url)).toEqual(['/api//refreshToken'])
    await advance(500)
    expect(http.calls.map((c) => c.url)).toEqual(['/api//refreshToken', '/api/salesman/getshopinfo'])
    expect(http.last(ENDPOINT)!.form.token).toBe('tk-ref')
    expect(count(seen)).toEqual({ success: 1, fail: 0, complete: 1 })
  })

  it.each([
    ['at expiry', 0],
    ['without a stored expiry', null],
  ])('%s sends the call unchanged with the stored token', async (_, offset) => {
    // The null case borrows offset 0 and then blanks the expiry, so the two rows reach the gate as
    // "fresh" and "none". Neither may trigger a renewal.
    session(offset ?? 0)
    if (offset === null) setStorageSync('expire', '')
    serve(ENDPOINT, { code: 0 })
    ask()
    await flush()
    expect(http.calls.map((c) => c.form.token)).toEqual(['tk-old'])
  })

  it('exactly 7 days after expiry logs in again silently, then sends with the new token', async () => {
    session(-DAYS7)
    serve('loginSalesmanPassword', LOGIN_OK)
    serve(ENDPOINT, { code: 0 })
    const seen = ask()
    // A flush is enough here: unlike a refresh, a re-login is followed by the waiting call without
    // a settle delay. The re-login itself goes out with an empty token and the credentials kept in
    // the vault.
    await flush()
    expect(http.calls.map((c) => c.url)).toEqual(['/api/loginSalesmanPassword', '/api/salesman/getshopinfo'])
    expect(http.calls[0].form).toEqual({ token: '', username: '13800000000', password: 'secret123' })
    expect(http.calls[1].form.token).toBe('tk-new')
    expect(count(seen)).toEqual({ success: 1, fail: 0, complete: 1 })
  })

  it('more than 7 days after expiry ends the session once, drops every call, and relaunches on confirm', async () => {
    session(-DAYS7 - 1)
    const dropped = ask()
    await flush()
    expect(http.calls).toHaveLength(0)
    // With the session gone, a later call goes out without a token and meets no second alert.
    ask({ data: { other: 1 } })
    await flush()
    expect(http.calls.map((c) => c.form.token)).toEqual([''])
    expect(getStorageSync('token')).toBe('')
    expect(feedbackState().modal).toMatchObject({ title: '提示', content: '登录信息失效，请重新登录', showCancel: false, confirmText: '确定' })
    answerModal(true)
    await flush()
    // False means no modal was left to answer, so the second call did not queue another alert
    // behind the first.
    expect(answerModal(true)).toBe(false)
    expect(navLog).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    // A call dropped at the gate gets no callback at all, not even `complete`.
    expect(dropped).toEqual([])
  })

  it('calls made while a renewal runs wait, retry every 1,000 ms, and go out with the new token', async () => {
    session(-1)
    let login!: FakeCall
    serve('loginSalesmanPassword', (c: FakeCall) => (login = c))
    serve(ENDPOINT, { code: 0 })
    ask()
    await flush()
    const waiting = ask({ data: { itemid: 8 } })
    // The waiting call checks again at 1,000 and 2,000 ms and finds the renewal still running. The
    // reply comes at 2,500, so its next check is at 3,000: right after the reply only the first
    // call has gone out, and 500 ms later both have.
    await advance(2500)
    login.reply(LOGIN_OK)
    await flush()
    expect(http.to(ENDPOINT)).toHaveLength(1)
    await advance(500)
    expect(http.to('loginSalesmanPassword')).toHaveLength(1)
    expect(http.to(ENDPOINT).map((c) => c.form.token)).toEqual(['tk-new', 'tk-new'])
    expect(count(waiting)).toEqual({ success: 1, fail: 0, complete: 1 })
  })

  // Ten minutes are left, so the gate tries a refresh. The refresh's own reply is handed to the
  // caller, whose call is not sent. Asking again with the same body must start a second refresh,
  // which shows that the failed one holds nothing back.
  it('a failed renewal goes to fail and then complete; the next call renews again', async () => {
    session(MIN20 / 2)
    serve('/refreshToken', { code: 5, msg: '刷新失败' })
    const seen = ask()
    await flush()
    expect(seen).toEqual([
      ['fail', { code: 5, msg: '刷新失败' }],
      ['complete', { code: 5, msg: '刷新失败' }],
    ])
    ask()
    await flush()
    expect(http.to('/refreshToken')).toHaveLength(2)
  })

  // Each reply brings an expiry that would soon call for renewal again. If the gate judged the
  // call afresh after renewing, it would renew without end; the 3,000 ms leave room for such extra
  // rounds to show.
  it.each([
    ['a re-login', -1, 'loginSalesmanPassword', { code: 0, data: { token: 'tk-new', expire: 600 } }],
    ['a refresh', 60_000, '/refreshToken', { code: 0, token: 'tk-ref', expire: 0 }],
  ])('%s whose new expiry needs renewal again does not loop: the call goes out as it is', async (_, offset, renewal, reply) => {
    session(offset)
    serve(renewal, reply)
    serve(ENDPOINT, { code: 0 })
    const seen = ask()
    await advance(3000)
    expect(http.to(renewal)).toHaveLength(1)
    expect(http.to(ENDPOINT)).toHaveLength(1)
    expect(count(seen)).toEqual({ success: 1, fail: 0, complete: 1 })
  })

  it("replaces the caller's header by the form header; needToken false skips the gate and keeps it", async () => {
    // A lapsed session makes the first half telling: had the gate run, it would have raised the
    // alert and dropped the call. The second half needs a fresh session so that the gate lets the
    // call through.
    session(-DAYS7 - 1)
    serve(ENDPOINT, { code: 0 })
    ask({ needToken: false, header: { 'X-Kind': 'a' } })
    await flush()
    expect(http.last()!.headers).toEqual({ 'X-Kind': 'a' })
    expect(feedbackState().modal).toBeNull()
    session(MIN20 * 2)
    ask({ header: { 'X-Kind': 'a' }, data: { itemid: 9 } })
    await flush()
    expect(http.last()!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it('requestApi offers the same request', () => {
    expect(screenRequest).toBe(request)
  })
})

describe('session codes', () => {
  const payload = { msg: '令牌无法续期' }

  // Columns are the code, whether the whole session is cleared, the alert text, and whether the
  // relaunch waits for a confirm. Only 4001 waits; 6001 to 6003 toast the payload's message and
  // relaunch without asking. The caller still gets one `complete`, so code that ends a loading
  // state there keeps working.
  it.each([
    [4000, false, null, false],
    [4001, true, '您的账号在其他设备登录，如不是本人操作，请及时修改密码', true],
    [6001, true, null, false],
    [6002, true, null, false],
    [6003, true, null, false],
  ])('code %i with a payload: cleared %s, alert %s; fail never called', async (code, clears, alertText, needsConfirm) => {
    session(MIN20 * 2)
    serve(ENDPOINT, { code, data: payload })
    const seen = ask()
    await flush()
    if (needsConfirm) {
      expect(feedbackState().modal?.content).toBe(alertText)
      expect(navLog).toEqual([])
      answerModal(true)
      await flush()
    }
    expect(navLog).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    // 4000 ends only the refused session (token and expiry); the rest stays.
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('expire')).toBe('')
    expect(getStorageSync('login_way')).toBe(clears ? '' : 'password')
    expect(feedbackState().toast?.title).toBe(code >= 6001 ? '令牌无法续期' : undefined)
    expect(count(seen)).toEqual({ success: 0, fail: 0, complete: 1 })
  })

  it('6001 to 6003 show the payload’s message when its msg is empty', async () => {
    session(MIN20 * 2)
    // The code arrives as text here and must still be recognised.
    serve(ENDPOINT, { code: '6002', data: { msg: '', message: '密码已修改' } })
    ask()
    await flush()
    expect(feedbackState().toast?.title).toBe('密码已修改')
  })

  // These codes act on the session only when the reply carries a truthy payload. With "", null, 0,
  // false or no `data` key they are ordinary failures: no relaunch, no clearing and, for 4002, no
  // re-login, hence the single HTTP call.
  it.each([
    [4000, ''],
    [4001, null],
    [4002, ''],
    [6001, 0],
    [6003, false],
    [4002, undefined],
  ])('code %i with data %s goes to fail and changes nothing', async (code, data) => {
    session(MIN20 * 2)
    const reply = data === undefined ? { code } : { code, data }
    serve(ENDPOINT, reply)
    const seen = ask()
    await flush()
    expect(seen[0]).toEqual(['fail', reply])
    expect(navLog).toEqual([])
    expect(http.calls).toHaveLength(1)
    expect(getStorageSync('token')).toBe('tk-old')
  })

  it('two 4001 replies clear twice but alert once', async () => {
    session(MIN20 * 2)
    const answers: FakeCall[] = []
    serve(ENDPOINT, (c: FakeCall) => answers.push(c))
    ask()
    ask({ data: { itemid: 8 } })
    // No flush is needed before this reply, because a call with a fresh session is sent before
    // `request` returns.
    answers[0].reply({ code: 4001, data: payload })
    await flush()
    answerModal(true)
    await flush()
    // Planted after the first clear, so finding it blank at the end proves that the second reply
    // cleared the session again, even though it raised no alert and did not relaunch.
    setStorageSync('iden', 3)
    answers[1].reply({ code: 4001, data: payload })
    await flush()
    expect(getStorageSync('iden')).toBe('')
    expect(feedbackState().modal).toBeNull()
    expect(navLog).toHaveLength(1)
  })

  it('the relaunch guard drops 350 ms after the relaunch', async () => {
    session(MIN20 * 2)
    serve(ENDPOINT, { code: 4000, data: payload })
    ask()
    await flush()
    // At 349 ms a second forced logout is swallowed, and one millisecond later the next one
    // relaunches. The swallowed one does not restart the 350 ms, or the third call would be held
    // back as well.
    await advance(349)
    ask({ data: { itemid: 2 } })
    await flush()
    expect(navLog).toHaveLength(1)
    await advance(1)
    ask({ data: { itemid: 3 } })
    await flush()
    expect(navLog).toHaveLength(2)
  })

  it('a 4002 re-logs in and resends the same call at once, past the repeat guard, with the new token', async () => {
    session(MIN20 * 2)
    serve('loginSalesmanPassword', LOGIN_OK)
    serve(ENDPOINT, { code: 4002, data: { msg: '登录已过期' } }, { code: 0, result: { id: 7 } })
    const seen = ask()
    await flush()
    // The resent form matches the first in everything but the token, and no time has passed
    // between them, so the repeat guard would stop it if it applied. The log begins with the
    // refused call's `complete`; the resent call then reports its own `success` and `complete`.
    const [first, resent] = http.to(ENDPOINT)
    expect(resent.form).toEqual({ ...first.form, token: 'tk-new' })
    expect(resent.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'tk-new' })
    expect(seen.map(([k]) => k)).toEqual(['complete', 'success', 'complete'])
  })

  it('a 4002 that arrives while a renewal runs waits for it, then resends once with the new token', async () => {
    const { answers, login } = heldCalls()
    ask()
    const second = ask({ data: { itemid: 8 } })
    answers[0].reply({ code: 4002, data: payload })
    answers[1].reply({ code: 4002, data: payload })
    // Three seconds without a login reply must not produce a resend; both calls are held.
    await advance(3000)
    expect(answers).toHaveLength(2)
    login().reply(LOGIN_OK)
    await flush()
    await advance(1000)
    expect(http.to('loginSalesmanPassword')).toHaveLength(1)
    expect(answers.slice(2).map((c) => c.form.token)).toEqual(['tk-new', 'tk-new'])
    // The call that started the re-login is resent first, as `answers[2]`; the one that waited
    // follows on its next check, as `answers[3]`, and belongs to `second`.
    answers[3].reply({ code: 0 })
    await flush()
    expect(count(second)).toEqual({ success: 1, fail: 0, complete: 2 })
  })
})

describe('what the caller hears on each path', () => {
  const overdue = { code: 4002, data: { msg: '登录已过期' } }
  // Each row gives the expiry offset, the servers' answers and the callback counts. A refused 4002
  // fires `complete` at once and its resend fires it again, hence 2. When the re-login fails, only
  // `fail` is added to that first `complete`. A second 4002 on the resent call ends in `fail`, not
  // in another round.
  it.each<[string, number, [string, unknown[]][], { success: number; fail: number; complete: number }]>([
    ['code 0', MIN20 * 2, [[ENDPOINT, [{ code: 0 }]]], { success: 1, fail: 0, complete: 1 }],
    ['another code', MIN20 * 2, [[ENDPOINT, [{ code: 1, msg: '失败' }]]], { success: 0, fail: 1, complete: 1 }],
    ['code 10000', MIN20 * 2, [[ENDPOINT, [{ code: 10000 }]]], { success: 0, fail: 1, complete: 1 }],
    ['status 500', MIN20 * 2, [[ENDPOINT, [(c: FakeCall) => c.reply('', 500)]]], { success: 0, fail: 1, complete: 1 }],
    ['no answer', MIN20 * 2, [[ENDPOINT, [(c: FakeCall) => c.error()]]], { success: 0, fail: 1, complete: 1 }],
    ['4002, re-login, resent call succeeds', MIN20 * 2, [['loginSalesmanPassword', [LOGIN_OK]], [ENDPOINT, [overdue, { code: 0 }]]], { success: 1, fail: 0, complete: 2 }],
    ['4002, re-login, resent call hears 4002 again', MIN20 * 2, [['loginSalesmanPassword', [LOGIN_OK]], [ENDPOINT, [overdue, (c: FakeCall) => setTimeout(() => c.reply(overdue), 300)]]], { success: 0, fail: 1, complete: 2 }],
    ['4002, re-login fails', MIN20 * 2, [['loginSalesmanPassword', [{ code: 3, msg: '账号或密码错误' }]], [ENDPOINT, [overdue]]], { success: 0, fail: 1, complete: 1 }],
    ['4000 with a payload', MIN20 * 2, [[ENDPOINT, [{ code: 4000, data: { msg: '请先登录' } }]]], { success: 0, fail: 0, complete: 1 }],
    ['gate: renewal fails', -1, [['loginSalesmanPassword', [{ code: 3, msg: '账号或密码错误' }]]], { success: 0, fail: 1, complete: 1 }],
    ['gate: lapsed', -DAYS7 - 1, [], { success: 0, fail: 0, complete: 0 }],
  ])('%s', async (_, offset, servers, expected) => {
    session(offset)
    for (const [endpoint, answers] of servers) serve(endpoint, ...answers)
    const seen = ask()
    await advance(2000)
    expect(count(seen)).toEqual(expected)
    // At most one resend per call, whatever the server answers.
    expect(http.to(ENDPOINT).length).toBeLessThanOrEqual(2)
  })
})

describe('renewal races and logouts', () => {
  const overdue = { code: 4002, data: { msg: '登录已过期' } }
  const signedOut = { code: 4001, data: { msg: '其他设备登录' } }

  it('a 4002 for a call sent before a re-login finished is resent with the new token, with no second re-login', async () => {
    const { answers, login } = heldCalls()
    ask()
    const late = ask({ data: { itemid: 8 } })
    answers[0].reply(overdue)
    await flush()
    // The re-login keeps the old token until its own reply brings the new one.
    expect(getStorageSync('token')).toBe('tk-old')
    login().reply(LOGIN_OK)
    await flush()
    await advance(100)
    // This refusal concerns the old token, while the stored one is already new. The call therefore
    // needs only a resend; logging in again would replace a token that works.
    answers[1].reply(overdue)
    await flush()
    expect(http.to('loginSalesmanPassword')).toHaveLength(1)
    expect(answers.slice(2).map((c) => c.form.token)).toEqual(['tk-new', 'tk-new'])
    answers[3].reply({ code: 0 })
    await flush()
    expect(count(late)).toEqual({ success: 1, fail: 0, complete: 2 })
    expect(feedbackState().toast).toBeNull()
  })

  // Both ways out are taken while the login reply is still pending. A reply accepted after them
  // would sign the user back in, so token, expiry, login way and vault must stay empty. The single
  // `complete` of the interrupted call comes from its 4002, before the logout.
  it.each([
    ['a 4001 on another call', () => http.last(ENDPOINT)!.reply(signedOut)],
    ['the logout of a personal page', () => resetSession()],
  ])('%s ends the re-login in flight: its reply stores nothing and resends nothing', async (_, logout) => {
    const { answers, login } = heldCalls()
    const interrupted = ask()
    ask({ data: { itemid: 8 } })
    answers[0].reply(overdue)
    await flush()
    logout()
    await flush()
    login().reply(LOGIN_OK)
    // Three retry periods of 1,000 ms, enough for a call still waiting on the ended renewal to
    // show itself.
    await advance(3000)
    for (const key of ['token', 'expire', 'login_way']) expect(getStorageSync(key)).toBe('')
    expect(vault.size).toBe(0)
    expect(http.to(ENDPOINT)).toHaveLength(2)
    expect(count(interrupted)).toEqual({ success: 0, fail: 0, complete: 1 })
    // The next session starts clean: its calls are not held back by the ended renewal.
    setStorageSync('token', 'tk-next')
    setStorageSync('expire', T0 + MIN20 * 2)
    ask({ data: { itemid: 9 } })
    await flush()
    expect(http.last(ENDPOINT)!.form.token).toBe('tk-next')
  })

  // The clock does not move between the two calls, so both re-logins carry the same body at the
  // same moment. If the guard held the second, its caller would not hear the login's own failure.
  it('two silent re-logins close together both go out: the repeat guard is for taps', async () => {
    session(-1)
    serve('loginSalesmanPassword', { code: 3, msg: '账号或密码错误' })
    ask()
    await flush()
    const second = ask({ data: { itemid: 8 } })
    await flush()
    expect(http.to('loginSalesmanPassword')).toHaveLength(2)
    expect(second[0]).toEqual(['fail', { code: 3, msg: '账号或密码错误' }])
  })

  it('a forced-logout alert is not replaced by a later modal, and relaunches on confirm', async () => {
    session(MIN20 * 2)
    serve(ENDPOINT, signedOut)
    ask()
    await flush()
    const later = vi.fn()
    // The later dialog is turned away while the alert is open, and neither of its callbacks runs,
    // so the confirm below can only answer the logout alert.
    confirm({ content: '确定删除吗？', yes: later, no: later })
    await flush()
    expect(feedbackState().modal?.content).toBe('您的账号在其他设备登录，如不是本人操作，请及时修改密码')
    answerModal(true)
    await flush()
    expect(navLog).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    expect(later).not.toHaveBeenCalled()
  })

  it('a relaunch that fails frees the guard, so the next forced logout still relaunches', async () => {
    session(MIN20 * 2)
    serve(ENDPOINT, { code: 6001, data: { msg: '令牌无法续期' } })
    stackFaults.refuseRelaunch = true
    ask()
    await flush()
    // No time passes after the refused relaunch, so it is the failure and not the 350 ms that
    // frees the guard. The log counts attempts, refused ones included.
    ask({ data: { itemid: 8 } })
    await flush()
    expect(navLog).toHaveLength(2)
  })

  it('a 4000 for a call that carried an older token than the stored one is resent, not a logout', async () => {
    session(MIN20 * 2)
    const answers: FakeCall[] = []
    serve(ENDPOINT, (c: FakeCall) => answers.push(c))
    const seen = ask()
    // The stored token changes while the call is under way. Its 4000 then speaks of a token no
    // longer in use, and a logout would end a session that is still good.
    setStorageSync('token', 'tk-newer')
    answers[0].reply({ code: 4000, data: { msg: '请先登录' } })
    await flush()
    expect(answers[1].form.token).toBe('tk-newer')
    answers[1].reply({ code: 0 })
    await flush()
    expect(navLog).toEqual([])
    expect(count(seen)).toEqual({ success: 1, fail: 0, complete: 2 })
  })

  it('a save goes back from the screen that made it, and not once the user has left it', async () => {
    session(MIN20 * 2)
    const answers: FakeCall[] = []
    serve(ENDPOINT, (c: FakeCall) => answers.push(c))
    resetFakeStack('pages/index/index', 'pages/a/a', 'pages/b/b', 'pages/c/c')
    ask({ success: () => navBack({ suc: '保存成功', num: 2 }) })
    ask({ data: { itemid: 8 }, success: () => navBack({ suc: '保存成功' }) })
    // The user goes back before the replies arrive.
    void navigateBack({ delta: 1 })
    await flush()
    answers[0].reply({ code: 0 })
    answers[1].reply({ code: 0 })
    await advance(1500)
    expect(navLog).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})

describe('a list page asked again at once', () => {
  const LIST = 'salesman/getgiftrecordguanlilist'
  const gifts = (state: number) => ({ code: 0, data: [{ id: 8103, state }] })
  // Inside this group the name hides the outer `ask` helper. The paging fields are spread last, so
  // the page number and size come from the paging code.
  const ask = { endpoint: LIST, method: 'POST', data: (form: { pages: number; number: number }) => ({ state: -1, ...form }) }

  // The second number is how long the reload is held: 50 + 150 makes the 200 ms window, and 250 is
  // already past it. A repeat inside the window is delayed, not dropped, since a dropped reload
  // would leave the old state on screen.
  it.each([
    // A decision made right after the list came: its reload is the same page 50 ms on.
    ['50 ms after the page was answered', 50, 150],
    // Past the window it goes at once.
    ['250 ms after', 250, 0],
  ])('%s goes out once it is no repeat, and its rows replace those of before', async (_, gap, waits) => {
    session(MIN20 * 2)
    serve(LIST, gifts(0), gifts(1))
    const list = pagingData()
    requestPage(list, ask)
    await advance(0)
    expect(list.list).toEqual([{ id: 8103, state: 0 }])
    await advance(gap)
    restartPaging(list, () => requestPage(list, ask))
    await advance(0)
    expect(http.to(LIST)).toHaveLength(waits ? 1 : 2)
    await advance(waits)
    expect(http.to(LIST)).toHaveLength(2)
    // One row, not two: the restart replaces the list. The wait also leaves no failure text and no
    // toast.
    expect(list.list).toEqual([{ id: 8103, state: 1 }])
    expect(list.failText).toBe('')
    expect(feedbackState().toast).toBeNull()
  })
})
