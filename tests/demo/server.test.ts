// @vitest-environment node
import { readdirSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { page } from '../../demo-server/reply.mjs'
import { bootDemo, type DemoServer } from '../helpers/demoServer'

/**
 * Token lifetime in seconds. The tests that move the clock multiply it by 1000, because `Date`
 * counts milliseconds.
 */
const TTL = 60
/**
 * Enough bytes for the upload endpoint to take the file as an image. The refusal table sends plain
 * text under the same declared type, so the content must be what decides.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

let demo: DemoServer
let app: FastifyInstance
let uploadDir: string

// Sessions and counts of wrong tries live in the server, so a fresh one for each test keeps a
// delay or a lockout from reaching the next test.
beforeEach(async () => {
  demo = await bootDemo({ tokenTtlSeconds: TTL, reloginCode: '246810' })
  app = demo.app
  uploadDir = demo.uploadDir
})

afterEach(async () => {
  // Restoring the clock here and not in the tests undoes a faked `Date` even when a test fails
  // halfway.
  vi.useRealTimers()
  await demo.close()
})

/**
 * Every reply through this helper must have HTTP status 200 and carry the same text in `message`
 * and `msg`; failures show only in `code`. An endpoint given with a leading slash, as
 * `/refreshToken`, is requested as `/api//refreshToken`.
 */
async function post(endpoint: string, form: Record<string, string> = {}, headers: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${endpoint}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(form).toString(),
  })
  expect(res.statusCode).toBe(200)
  const body = res.json()
  expect(body.message).toBe(body.msg)
  return body
}

async function login(username = '13800000000') {
  const body = await post('loginSalesmanPassword', { username, password: 'demo1234' })
  return body.data.token as string
}

/**
 * The fields are appended before the file, so the token precedes the file in the multipart body.
 * The part is declared as image/png whatever the bytes are, which lets a test send a file that
 * lies about its type.
 */
async function upload(file: Buffer, fields: Record<string, string> = {}, filename = 'photo.png') {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), filename)
  const res = await app.inject({ method: 'POST', url: '/api/uploadfile', payload: form })
  return res.json()
}

describe('login', () => {
  it.each([0, 1, 2, 3, 4])('the demo account of role %i signs in with its password', async (role) => {
    const body = await post('loginSalesmanPassword', { username: `1380000000${role}`, password: 'demo1234' })
    expect(body).toMatchObject({ code: 0, msg: '登录成功', data: { expire: TTL, vip: role } })
    expect(body.data.token).toMatch(/^[0-9a-f]{48}$/)
  })

  // All three cases expect the identical reply, so the answer does not reveal whether a phone is
  // registered. `toEqual` also fails on any extra field, such as an echoed password.
  it.each([
    ['a wrong password', '13800000000', 'demo12345'],
    ['an unknown phone', '13900000000', 'demo1234'],
    ['no password', '13800000000', ''],
  ])('%s is refused without echoing the password', async (_, username, password) => {
    const body = await post('loginSalesmanPassword', { username, password })
    expect(body).toEqual({ code: 1, msg: '账号或密码错误', message: '账号或密码错误' })
  })

  it.each([
    ['123456', 0],
    ['654321', 1],
    ['', 1],
  ])('the code login with code "%s" answers code %i', async (code, expected) => {
    const body = await post('loginSalesmancode', { username: '13800000003', code })
    expect(body.code).toBe(expected)
    if (expected === 0) expect(body.data.vip).toBe(3)
  })

  it('the re-login code is taken only for a phone that signed in by SMS code within 7 days', async () => {
    // Only `Date` is faked. Real timers keep running, so the awaited requests can still finish
    // while the test jumps through days.
    vi.useFakeTimers({ toFake: ['Date'] })
    const relogin = () => post('loginSalesmancode', { username: '13800000003', code: '246810' })
    expect(await relogin()).toMatchObject({ code: 1, msg: '验证码已失效，请重新登录' })
    // A password login must not open the way for the re-login code; only the SMS login two lines
    // further down does.
    await post('loginSalesmanPassword', { username: '13800000003', password: 'demo1234' })
    expect((await relogin()).code).toBe(1)
    await post('loginSalesmancode', { username: '13800000003', code: '123456' })
    vi.setSystemTime(Date.now() + 6 * 24 * 3600 * 1000)
    expect((await relogin()).code).toBe(0)
    // This is day 8 after the SMS login but only day 2 after the successful re-login. The refusal
    // shows that using the re-login code does not start the 7 days again.
    vi.setSystemTime(Date.now() + 2 * 24 * 3600 * 1000)
    expect((await relogin()).code).toBe(1)
  })

  /** A sign-in from the given client address. */
  async function signIn(endpoint: string, form: Record<string, string>, remoteAddress = '10.0.0.1') {
    // The request is built here because `post` has no way to set the client address, and the
    // limits below are kept per phone and address.
    const res = await app.inject({
      method: 'POST',
      url: `/api/${endpoint}`,
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    })
    return res.json()
  }
  const username = '13800000001'
  const password = (p: string, from?: string) => signIn('loginSalesmanPassword', { username, password: p }, from)
  const smsCode = (c: string, from?: string) => signIn('loginSalesmancode', { username, code: c }, from)
  // Moves the clock on from its present value, so successive calls add up.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

  it('wrong passwords slow that phone’s password tries from that address with a growing delay, never lock it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The first three wrong tries are all checked and answered normally; the third one starts a
    // delay of 1 second.
    for (let i = 0; i < 3; i++) expect((await password('wrong-one')).msg).toBe('账号或密码错误')
    // A try before the delay is over is not checked, so even the right password tells nothing.
    expect(await password('demo1234')).toMatchObject({ code: 1, msg: '尝试过于频繁，请1秒后再试' })
    // The owner elsewhere, and the other way, are not held back.
    expect((await password('demo1234', '10.0.0.2')).code).toBe(0)
    expect((await smsCode('123456')).code).toBe(0)
    // From here each checked wrong try doubles the wait: 1 second after the third, 2 after the
    // fourth, 4 after the fifth. Tries refused during a wait neither count nor prolong it, or the
    // next one would not get through on time.
    later(1000)
    expect((await password('wrong-one')).msg).toBe('账号或密码错误')
    expect((await password('demo1234')).msg).toBe('尝试过于频繁，请2秒后再试')
    later(2000)
    expect((await password('wrong-one')).msg).toBe('账号或密码错误')
    // One millisecond of the 4 seconds is left. The message rounds up, so it says 1 second and
    // never 0.
    later(3999)
    expect((await password('demo1234')).msg).toBe('尝试过于频繁，请1秒后再试')
    later(1)
    expect((await password('demo1234')).code).toBe(0)
    // A success starts the count again.
    for (let i = 0; i < 3; i++) expect((await password('wrong-one')).msg).toBe('账号或密码错误')
  })

  it('the password delay stops growing at 5 minutes and is forgotten 10 minutes after the last wrong one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Doubling from 1 second at the third wrong try would give 512 seconds at the twelfth. The try
    // after the loop comes only 300 seconds later and is still checked, which proves the cap. The
    // gaps of 5 minutes are also short enough for the count not to be forgotten.
    for (let i = 0; i < 12; i++) {
      expect((await password('wrong-one')).msg).toBe('账号或密码错误')
      later(5 * 60 * 1000)
    }
    expect((await password('wrong-one')).msg).toBe('账号或密码错误')
    expect((await password('demo1234')).msg).toBe('尝试过于频繁，请300秒后再试')
    later(10 * 60 * 1000)
    // If the count had survived, the first wrong try would start a long wait and the second would
    // be refused. Three plain answers show that it began at zero.
    for (let i = 0; i < 3; i++) expect((await password('wrong-one')).msg).toBe('账号或密码错误')
  })

  it('5 wrong codes in 10 minutes stop that phone’s code sign-in from that address only, counted apart from passwords', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Two wrong passwords go first. If they were counted with the codes, the limit of 5 would be
    // reached before the four wrong codes below were all answered.
    for (let i = 0; i < 2; i++) expect((await password('wrong-one')).code).toBe(1)
    for (let i = 0; i < 4; i++) expect((await smsCode('000000')).msg).toBe('验证码错误')
    // The re-login code is a code like any other.
    expect((await smsCode('246810')).msg).toBe('验证码已失效，请重新登录')
    // Four wrong codes and the refused re-login code make five, so now even the right code is
    // turned away unchecked.
    expect(await smsCode('123456')).toMatchObject({ code: 1, msg: '尝试次数过多，请10分钟后再试' })
    expect((await smsCode('123456', '10.0.0.2')).code).toBe(0)
    expect((await password('demo1234')).code).toBe(0)
    later(10 * 60 * 1000 + 1)
    expect((await smsCode('123456')).code).toBe(0)
  })

  it('a text longer than 2,000 characters is refused before any handler stores it', async () => {
    const token = await login()
    // The limit is inclusive: 2000 characters pass and 2001 do not. It is tried on a call that
    // only reads, so the check does not belong to one storing endpoint.
    expect(await post('salesman/getuserinfo', { token, remark: 'x'.repeat(2001) })).toMatchObject({ code: 1, msg: '内容过长' })
    expect((await post('salesman/getuserinfo', { token, remark: 'x'.repeat(2000) })).code).toBe(0)
  })

  // In the first two rows each value alone is below 2000 characters, but together they make
  // 190,000 and 3,000. The third hides 2001 characters inside an object. The rows are functions
  // because the token exists only once the test runs.
  it.each([
    ['a field sent 100 times', (token: string) => ['application/x-www-form-urlencoded', `token=${token}&imagelist=/a.png${`&content=${'x'.repeat(1900)}`.repeat(100)}`]],
    ['a field sent twice', (token: string) => ['application/x-www-form-urlencoded', `token=${token}&imagelist=/a.png&content=${'x'.repeat(1500)}&content=${'x'.repeat(1500)}`]],
    ['a field holding a record', (token: string) => ['application/json', JSON.stringify({ token, imagelist: '/a.png', content: { text: 'x'.repeat(2001) } })]],
  ])('%s counts all its values against the limit, and nothing is stored', async (_, body) => {
    const token = await login()
    const [type, payload] = body(token)
    // The number of stored records, read before and after, shows that the refusal came before the
    // write. A page of 100 keeps the usual page size from hiding a new record.
    const list = async () => (await post('salesman/getbedamagedlist', { token, type: '-1', pages: '0', number: '100' })).data.length
    const before = await list()
    // `post` builds its body from a flat record, so it can send neither a repeated field nor JSON.
    const res = await app.inject({ method: 'POST', url: '/api/salesman/addbedamaged', headers: { 'content-type': type }, payload })
    const reply = res.json()
    expect(reply).toMatchObject({ code: 1, msg: '内容过长' })
    expect(await list()).toBe(before)
  })
})

describe('one live session per account', () => {
  const elsewhere = { code: 4001, msg: '您的账号在其他设备登录', data: { msg: '您的账号在其他设备登录' } }

  it('a new login ends the earlier session: its token answers 4001, the new one works', async () => {
    const first = await login()
    const second = await login()
    expect(await post('salesman/getuserinfo', { token: first })).toMatchObject(elsewhere)
    // An ended session must not come back through a refresh either, or the two devices could keep
    // displacing each other.
    expect(await post('/refreshToken', { token: first })).toMatchObject(elsewhere)
    expect((await post('salesman/getuserinfo', { token: second })).code).toBe(0)
    // Another account's session is not touched.
    expect((await post('salesman/getuserinfo', { token: await login('13800000001') })).code).toBe(0)
    expect((await post('salesman/getuserinfo', { token: second })).code).toBe(0)
  })

  it('an expired token renewed by a new login still answers 4002, so calls on their way re-send', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const old = await login()
    // The old token has to expire before the second login. In the other order it would be a
    // displaced session and answer 4001, as in the test above.
    vi.setSystemTime(Date.now() + TTL * 1000 + 1)
    await login()
    expect((await post('salesman/getuserinfo', { token: old })).code).toBe(4002)
  })

  it('keeps a bounded store of tokens however many logins come', async () => {
    const tokens = []
    for (let i = 0; i < 200; i++) tokens.push(await login())
    const sessions = (app as unknown as { sessionsForTests: { size(): number } }).sessionsForTests
    expect(sessions.size()).toBeLessThanOrEqual(6)
    // The very first token answers 4000, like one that never existed, and not 4001: the store
    // remembers only the latest ended sessions.
    expect((await post('salesman/getuserinfo', { token: tokens[0] })).code).toBe(4000)
    expect((await post('salesman/getuserinfo', { token: tokens[199] })).code).toBe(0)
  })

  it.each([4001, 6001, 6002, 6003])('the test hook makes a session answer %i with its message in data', async (code) => {
    // The server from `beforeEach` runs without test hooks, so this test starts its own.
    // `afterEach` does not know of it, hence the `finally`.
    const hooked = await bootDemo({ tokenTtlSeconds: TTL, testHooks: true })
    try {
      const token = await hooked.tokenOf(0)
      expect((await hooked.post('__test/session-code', { token, code: String(code) })).code).toBe(0)
      const body = await hooked.post('salesman/getuserinfo', { token })
      expect(body.code).toBe(code)
      expect(typeof body.data.msg).toBe('string')
    } finally {
      await hooked.close()
    }
  })

  it('the test hook is off unless the demo is started for tests', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/__test/session-code', payload: { token: await login(), code: '6001' } })
    expect(res.json().code).not.toBe(0)
  })
})

describe('tokens', () => {
  // Turns a token into the pair of form and headers for `post`, so that each row can put it in a
  // different place.
  type Where = (token: string) => [Record<string, string>, Record<string, string>]
  it.each<[string, Where]>([
    ['the form', (t) => [{ token: t }, {}]],
    ['the bare Authorization header', (t) => [{}, { authorization: t }]],
  ])('refresh takes the token from %s and answers token and expire at the top level', async (_, where) => {
    const old = await login()
    const [form, headers] = where(old)
    const body = await post('/refreshToken', form, headers)
    // Login puts the token under `data`, whereas a refresh answers it at the top level. Clients
    // have to read the two replies differently.
    expect(body).toMatchObject({ code: 0, expire: TTL })
    expect(body.token).not.toBe(old)
    expect((await post('salesman/getuserinfo', { token: body.token })).result.name).toBe('李明辉')
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'f'.repeat(48) }],
  ])('an authenticated endpoint with %s answers 4000', async (_, form) => {
    const body = await post('salesman/getuserinfo', form)
    expect(body).toMatchObject({ code: 4000, msg: '请先登录', data: { msg: '请先登录' } })
  })

  it('an expired token answers 4002, also to a refresh, and its user stays signed in with a new login', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await login()
    vi.setSystemTime(Date.now() + TTL * 1000)
    // At exactly the lifetime the token is still good; one millisecond later it is overdue. An
    // expired token cannot be refreshed, so only a new login helps.
    expect((await post('salesman/getuserinfo', { token })).code).toBe(0)
    vi.setSystemTime(Date.now() + 1)
    const overdue = { code: 4002, msg: '登录已过期', data: { msg: '登录已过期' } }
    expect(await post('salesman/getuserinfo', { token })).toMatchObject(overdue)
    expect(await post('/refreshToken', { token })).toMatchObject(overdue)
    expect((await post('salesman/getuserinfo', { token: await login() })).code).toBe(0)
  })

  it('the user record carries no password', async () => {
    const body = await post('salesman/getuserinfo', { token: await login('13800000004') })
    expect(body.result).toMatchObject({ name: '陈国栋', username: '13800000004', role: 4 })
    // `toMatchObject` ignores fields it was not given, so a leaked password would pass it.
    // Searching the whole serialized reply catches it at any depth.
    expect(JSON.stringify(body)).not.toContain('demo1234')
  })
})

describe('uploadfile', () => {
  it('stores an image under a name of its own and serves it back at data.src', async () => {
    const body = await upload(PNG, { token: await login() }, '../../etc/evil.png')
    expect(body).toMatchObject({ code: 0, msg: '上传成功' })
    // `new URL` without a base throws on a relative path, so this also requires `src` to be an
    // absolute address.
    const src = new URL(body.data.src)
    // Nothing of the sent name, with its climbing path, may survive: the stored name is 32 hex
    // digits and the extension.
    expect(src.pathname).toMatch(/^\/api\/uploads\/[0-9a-f]{32}\.png$/)
    expect(readdirSync(uploadDir)).toContain(src.pathname.split('/').pop())
    const served = await app.inject({ method: 'GET', url: src.pathname })
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  // In the token column `null` sends no token field, `live` is replaced by the token of a real
  // login, and other text is sent as it stands. The oversized file begins with the accepted image
  // bytes, so only its length can cause the refusal.
  it.each<[string, Buffer, string | null, number]>([
    ['no token at all', PNG, null, 4000],
    ['a token that is no session', PNG, 'nope', 4000],
    ['a file that is no image', Buffer.from('<script>alert(1)</script>'), 'live', 1],
    ['a file over 10 MB', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), 'live', 1],
  ])('refuses %s and stores nothing', async (_, file, token, code) => {
    const body = await upload(file, token === null ? {} : { token: token === 'live' ? await login() : token })
    expect(body.code).toBe(code)
    // The folder may hold an entry named `no-dist`, which is no upload; anything besides it would
    // be a file kept despite the refusal.
    expect(readdirSync(uploadDir).filter((f) => f !== 'no-dist')).toEqual([])
  })

  it('accepts the token of a live session', async () => {
    expect((await upload(PNG, { token: await login() })).code).toBe(0)
  })
})

describe('shared endpoints', () => {
  // The refused numbers are one with ten digits and one with the right length but a letter at the
  // end.
  it.each([
    ['13800000000', 0],
    ['1380000000', 1],
    ['1380000000a', 1],
  ])('getcode for "%s" answers code %i', async (username, code) => {
    const body = await post('getcode', { state: '2', username, type: '0' })
    expect(body.code).toBe(code)
    if (code === 0) expect(body.msg).toBe('发送成功')
  })

  it.each(['b_yonghuxieyi', 'b_yinszhengce'])('getagreementinfo %s returns HTML in result.details', async (keys) => {
    const body = await post('getagreementinfo', { keys })
    expect(body.code).toBe(0)
    expect(body.result.details).toMatch(/^<h2>Trovanel /)
  })

  it('getagreementinfo refuses an unknown key', async () => {
    // Plain JavaScript objects inherit a property of this name, so a lookup that did not check for
    // own keys would find something here.
    expect((await post('getagreementinfo', { keys: 'constructor' })).code).toBe(1)
  })

  it('getaddresslist returns a full four-level tree under data', async () => {
    const { data } = await post('getaddresslist')
    // Returns one number for each branch end: 4 for a node on level four without children, -1 for
    // one that has them. An empty branch higher up fails the check inside, so a result of only
    // fours means that every path has the full depth.
    const depths = (nodes: { id: number; name: string; data?: unknown[] }[], level: number): number[] =>
      nodes.flatMap((n) => {
        expect(typeof n.id === 'number' && n.name.length > 0).toBe(true)
        if (level === 4) return [n.data === undefined ? 4 : -1]
        expect(Array.isArray(n.data) && n.data.length > 0).toBe(true)
        return depths(n.data as typeof nodes, level + 1)
      })
    expect(data.length).toBeGreaterThan(1)
    expect(new Set(depths(data, 1))).toEqual(new Set([4]))
  })
})

describe('page', () => {
  // Each row equals its own index, so the first element of a page tells where the page starts.
  const rows = Array.from({ length: 25 }, (_, i) => i)
  // The start is page times size: 2 × 10 and 1 × 20 both begin at row 20 and leave 5 of the 25.
  // Negative or unreadable values fall back to page 0 and size 10, and page 3 starts at 30, past
  // the end, which gives an empty page and no error.
  it.each([
    [{}, 0, 10],
    [{ pages: '2', number: '10' }, 20, 5],
    [{ pages: '1', number: '20' }, 20, 5],
    [{ pages: '-1', number: 'x' }, 0, 10],
    [{ pages: '3' }, 0, 0],
  ])('%o starts at row %i and holds %i rows', (form, first, count) => {
    const got = page(rows, form)
    expect(got.length).toBe(count)
    if (count) expect(got[0]).toBe(first)
  })
})
